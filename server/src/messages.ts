/**
 * Refusal texts of the platform's newer rules, kept together so that they can be answered in the
 * guest's language later. Functions take what the text must say.
 */
export const messages = {
  badAddress: 'This address is not valid',
  notInApi: 'This address is not part of the API',
  tooLong: 'The request address or its headers are too long',
  badRequest: 'The request could not be read',
  storageUnavailable: 'The platform cannot save changes right now. Please try again in a few minutes.',

  tooManySignIns: (wait: string) => `Too many sign-in attempts. Please wait ${wait} and try again.`,
  tooManyRequests: (wait: string) => `Too many requests from this address. Please wait ${wait} and try again.`,
  signedOut: 'You have been signed out',
  logoutNeedsToken: 'refreshToken is required',

  invisibleText: (label: string) => `${label} contains characters that cannot be shown`,
  messageNeedsVisible: 'The message must contain at least one visible character',

  checkInTooFar: (days: number) => `Check-in can be at most ${days} days ahead`,
  tooManyUnpaid: (limit: number) =>
    `You already have ${limit} unpaid bookings. Pay for one or cancel it before making another.`,
  cancelAfterCheckIn: 'A stay cannot be cancelled once its check-in day has come',
  paymentWindowOver: 'The time to pay for this booking has run out. Please book again.',
  tooManyOrders: (limit: number) => `This booking already has ${limit} PayPal orders. Please use one of them or book again.`,
};

/** "30 seconds", "2 minutes": how long a refused caller waits, for the refusal text. */
export function waitText(seconds: number): string {
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}
