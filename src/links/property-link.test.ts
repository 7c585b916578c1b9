import { propertyLink } from './property-link';

test('a property link is the site address of its page, with the id escaped', () => {
  expect(propertyLink('3f2a', 'https://velmora.bg')).toBe('https://velmora.bg/property/3f2a');
  expect(propertyLink('a/b?c', 'https://velmora.bg')).toBe('https://velmora.bg/property/a%2Fb%3Fc');
});
