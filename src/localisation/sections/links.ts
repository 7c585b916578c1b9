/**
 * Tells the guest what became of an address: refused as a payment page, opened in the browser
 * instead, or not opened at all. A further text covers the wait while a booking opens.
 */
export const en = {
  paypalAddressRefused: 'This payment page is not on PayPal, so it was not opened.',
  openedInBrowser: 'This page is not part of our site, so it opened in your browser.',
  refused: 'This address cannot be opened.',
  openingPayment: 'Opening your booking...',
};

export const bg = {
  paypalAddressRefused: 'Тази страница за плащане не е на PayPal и затова не беше отворена.',
  openedInBrowser: 'Тази страница не е част от нашия сайт и затова се отвори в браузъра ви.',
  refused: 'Този адрес не може да бъде отворен.',
  openingPayment: 'Отваряме резервацията ви...',
} satisfies typeof en;
