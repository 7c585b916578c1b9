/*
 * Runs every address in the shared table through checkEmail, comparing stored form or fault.
 */
import { checkEmail } from './email';
import { emailCases } from './email-cases';

describe('the e-mail rule', () => {
  test.each(emailCases)('%s', (_name, typed, outcome) => {
    const checked = checkEmail(typed);
    expect(checked.ok ? checked.email : checked.fault).toBe(outcome);
  });
});
