/**
 * The text for a web page opened without an address.
 */
export const en = {
  missingUrl: 'No URL provided',
};

export const bg = {
  missingUrl: 'Липсва адрес на страницата',
} satisfies typeof en;
