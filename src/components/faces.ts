// The app's four Inter faces, cut to the Latin, Greek and Cyrillic letters by scripts/subset-fonts.mjs
// (`npm run fonts`); the package's whole faces are more than twice their size.
export const Inter_400Regular = require('../../assets/fonts/Inter_400Regular.ttf') as number;
export const Inter_500Medium = require('../../assets/fonts/Inter_500Medium.ttf') as number;
export const Inter_600SemiBold = require('../../assets/fonts/Inter_600SemiBold.ttf') as number;
export const Inter_700Bold = require('../../assets/fonts/Inter_700Bold.ttf') as number;
