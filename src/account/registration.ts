import { nameProblem } from '@/account/names';
import type { TextKey } from '@/localisation';
import { checkEmail, type EmailFault } from '@/text/email';

export interface RegistrationForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  acceptedTerms: boolean;
}

export type RegistrationField = keyof RegistrationForm;

export const MIN_PASSWORD_LENGTH = 8;

const emailTexts: Record<EmailFault, TextKey> = {
  missing: 'auth.required',
  unseen: 'signIn.emailUnseen',
  form: 'signIn.emailInvalid',
  long: 'signIn.emailTooLong',
};

/** Each field the platform would refuse, with the text that says why; empty when the form can go. */
export function registrationProblems(form: RegistrationForm): Partial<Record<RegistrationField, TextKey>> {
  const found: Partial<Record<RegistrationField, TextKey>> = {};
  const firstName = nameProblem(form.firstName);
  if (firstName) found.firstName = firstName;
  const lastName = nameProblem(form.lastName);
  if (lastName) found.lastName = lastName;
  const email = checkEmail(form.email);
  if (!email.ok) found.email = emailTexts[email.fault];
  // Counted as typed: blanks are characters of the password.
  if (form.password.length < MIN_PASSWORD_LENGTH) found.password = 'auth.passwordTooShort';
  if (!form.acceptedTerms) found.acceptedTerms = 'signIn.termsRequired';
  return found;
}
