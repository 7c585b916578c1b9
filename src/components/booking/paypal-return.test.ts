import { paypalReturn } from '@/components/booking/paypal-return';

test.each([
  ['the app-scheme success address', 'velmora://payment/paypal-success?token=T&PayerID=P', 'success'],
  ['a web success address', 'http://localhost:8080/payment/paypal-success?token=T', 'success'],
  ['the app-scheme cancel address', 'velmora://payment/paypal-cancel?token=T', 'cancel'],
  ['a web cancel address', 'https://pay.example/x/payment/paypal-cancel', 'cancel'],
  ['an address naming both, success first', 'https://pay.example/payment/paypal-cancel?next=payment/paypal-success', 'success'],
  ['the approval page', 'http://localhost:8080/paypal/checkout?token=T', null],
  ['nothing', '', null],
])('%s', (_case, url, kind) => {
  expect(paypalReturn(url)).toBe(kind);
});
