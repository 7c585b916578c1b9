import { originOf, parseAddress, queryParam } from './address';
import { isPayPalApproval, paypalReturn } from './paypal';
import { siteLoad } from './site';

const site = 'http://localhost:8080';

describe('paypalReturn', () => {
  test.each([
    ['the app-scheme success address', 'velmora://payment/paypal-success?token=T&PayerID=P', 'success'],
    ['the site success page', 'http://localhost:8080/payment/paypal-success?token=T', 'success'],
    ['the app-scheme cancel address', 'velmora://payment/paypal-cancel?token=T', 'cancel'],
    ['upper-case scheme and host', 'VELMORA://PAYMENT/paypal-success', 'success'],
    ['the site cancel page with a fragment', 'http://localhost:8080/payment/paypal-cancel#top', 'cancel'],
    // Substrings that once counted:
    ['the path on another site', 'https://pay.example/payment/paypal-success', null],
    ['the path deeper on the site', 'http://localhost:8080/x/payment/paypal-success', null],
    ['the path in a query', 'http://localhost:8080/paypal/checkout?next=payment/paypal-success', null],
    ['the app address in a query', 'https://pay.example/?r=velmora://payment/paypal-success', null],
    ['a longer path', 'velmora://payment/paypal-success-not', null],
    ['another app host', 'velmora://webview/paypal-success', null],
    ['our host as a user part', 'http://localhost:8080@evil.example/payment/paypal-success', null],
    ['our host as a prefix', 'http://localhost:80800/payment/paypal-success', null],
    ['the approval page', 'http://localhost:8080/paypal/checkout?token=T', null],
    ['nothing', '', null],
  ])('%s', (_case, url, kind) => {
    expect(paypalReturn(url, site)).toBe(kind);
  });
});

describe('isPayPalApproval', () => {
  test.each([
    ['the configured origin', 'https://www.paypal.com/checkoutnow?token=T', true],
    ['the configured origin, host in capitals', 'https://WWW.PAYPAL.COM/checkoutnow?token=T', true],
    ['plain http to the same host', 'http://www.paypal.com/checkoutnow', false],
    ['a look-alike host', 'https://www.paypal.com.evil.example/checkoutnow', false],
    ['a user part before another host', 'https://www.paypal.com@evil.example/', false],
    ['another port', 'https://www.paypal.com:8443/checkoutnow', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a relative address', '/checkoutnow', false],
  ])('%s', (_case, url, allowed) => {
    expect(isPayPalApproval(url, 'https://www.paypal.com')).toBe(allowed);
  });
});

describe('siteLoad', () => {
  test.each([
    ['a site page', 'http://localhost:8080/en/map', true, 'load'],
    ['a site page, host in capitals', 'http://LOCALHOST:8080/help', true, 'load'],
    ['another site', 'https://elsewhere.example/login', true, 'browser'],
    ['our host over https', 'https://localhost:8080/help', true, 'browser'],
    ['our host as a user part', 'http://localhost:8080@elsewhere.example/login', true, 'browser'],
    ['a mail address', 'mailto:help@velmora.bg', true, 'browser'],
    ['a script', 'javascript:alert(document.cookie)', true, 'refuse'],
    ['a script in capitals', ' JavaScript:alert(1)', true, 'refuse'],
    ['inline data', 'data:text/html,<h1>Sign in</h1>', true, 'refuse'],
    ['a file', 'file:///etc/hosts', true, 'refuse'],
    ['a blank page on top', 'about:blank', true, 'refuse'],
    ['no address', '', true, 'refuse'],
    ['a relative address', '/help', true, 'refuse'],
    ['a frame of another site inside a page', 'https://maps.example/embed', false, 'load'],
    ['a blank frame', 'about:blank', false, 'load'],
    ['a frame with a mail address', 'mailto:help@velmora.bg', false, 'refuse'],
    ['a frame with a script', 'javascript:void(0)', false, 'refuse'],
  ])('%s', (_case, url, isTopFrame, decision) => {
    expect(siteLoad(url, { isTopFrame, siteUrl: site })).toBe(decision);
  });
});

describe('address parts', () => {
  test.each([
    ['http://Localhost:80/a?b=1', 'http://localhost'],
    ['https://host:443', 'https://host'],
    ['velmora://payment/x', null],
    ['http:///nohost', null],
    ['http://a b/', null],
  ])('origin of %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  test('query parameters are decoded and tolerate bad encodings', () => {
    const address = parseAddress('velmora://payment/paypal-success?token=A%20B&bookingId=b+1&bad=%E0%A4%A')!;
    expect(queryParam(address, 'token')).toBe('A B');
    expect(queryParam(address, 'bookingId')).toBe('b 1');
    expect(queryParam(address, 'bad')).toBeUndefined();
    expect(queryParam(address, 'missing')).toBeUndefined();
  });
});
