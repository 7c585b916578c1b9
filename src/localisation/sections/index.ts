// The catalogues are made of these sections: one file each, exporting the section's English texts
// as `en` and its Bulgarian ones as `bg`, which `satisfies typeof en`, so that a text missing from
// either side fails the type check. The export's name is the section's, the first part of its keys.
// One line per section, in alphabetical order, so that sections added at the same time land on
// different lines.
export * as a11y from './a11y';
export * as account from './account';
export * as amenities from './amenities';
export * as appearance from './appearance';
export * as auth from './auth';
export * as booking from './booking';
export * as calendar from './calendar';
export * as common from './common';
export * as explore from './explore';
export * as favorites from './favorites';
export * as home from './home';
export * as inbox from './inbox';
export * as links from './links';
export * as messages from './messages';
export * as notFound from './not-found';
export * as onboarding from './onboarding';
export * as payment from './payment';
export * as profile from './profile';
export * as property from './property';
export * as propertyPage from './property-page';
export * as reviews from './reviews';
export * as search from './search';
export * as security from './security';
export * as signIn from './sign-in';
export * as status from './status';
export * as tabs from './tabs';
export * as text from './text';
export * as trips from './trips';
export * as webview from './webview';
