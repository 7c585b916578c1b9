import type { EmailFault } from './email';

/**
 * Addresses and what the rule makes of them: the stored form, or the fault. The app's tests and the
 * local platform's tests both run this one list, so the form and the platform cannot drift apart.
 */
export const emailCases: [name: string, typed: string, outcome: string | EmailFault][] = [
  ['a plain address', 'ana@example.com', 'ana@example.com'],
  ['capitals and blanks around it', '  Ana.Koleva@Example.COM ', 'ana.koleva@example.com'],
  ['a plus tag and a subdomain', 'ana+trips@mail.example.bg', 'ana+trips@mail.example.bg'],
  ['Cyrillic letters', 'иван@пример.бг', 'иван@пример.бг'],
  ['a decomposed letter, stored composed', 'jose\u0301@example.com', 'jos\u00e9@example.com'],
  ['nothing after the @', 'bad@', 'form'],
  ['no @ at all', 'ana.example.com', 'form'],
  ['no dot in the domain', 'ana@example', 'form'],
  ['a dot that ends the domain', 'ana@example.', 'form'],
  ['two @', 'ana@@example.com', 'form'],
  ['nothing before the @', '@example.com', 'form'],
  ['a space inside', 'ana koleva@example.com', 'unseen'],
  ['a zero-width space inside', 'ana\u200b@example.com', 'unseen'],
  ['half of a surrogate pair', 'ana\ud83c@example.com', 'unseen'],
  ['blanks only', '   ', 'missing'],
  ['254 characters', `${'a'.repeat(242)}@example.com`, `${'a'.repeat(242)}@example.com`],
  ['255 characters', `${'a'.repeat(243)}@example.com`, 'long'],
];
