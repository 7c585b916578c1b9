import type { ExpoConfig } from 'expo/config';

// Read here as src/config.ts reads them, without importing the app's code into the build tooling.
const siteUrl = process.env.EXPO_PUBLIC_SITE_URL || 'http://localhost:8080';
const stripeKey = process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY ?? '';
const paypalOrigin = process.env.EXPO_PUBLIC_PAYPAL_ORIGIN || siteUrl;
const merchantId = process.env.EXPO_PUBLIC_APPLE_MERCHANT_ID || 'merchant.bg.velmora';

/**
 * A store build must talk to the real platform over TLS and take real card payments: refuse,
 * while the config is read, what only the local platform can use.
 */
function productionProblems(env: { siteUrl: string; stripeKey: string; paypalOrigin: string }): string[] {
  const problems: string[] = [];
  if (!/^https:\/\//i.test(env.siteUrl)) {
    problems.push(`EXPO_PUBLIC_SITE_URL must be an https:// address in a production build (it is "${env.siteUrl}").`);
  }
  if (!/^https:\/\//i.test(env.paypalOrigin)) {
    problems.push(`EXPO_PUBLIC_PAYPAL_ORIGIN must be an https:// origin in a production build (it is "${env.paypalOrigin}").`);
  }
  if (env.stripeKey === '' || env.stripeKey === 'pk_test_velmora_local_platform_not_a_real_key') {
    problems.push('EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY must be the real Stripe publishable key in a production build, not the built-in test stand-in.');
  }
  return problems;
}

// EAS sets the profile while it reads this file (a local check can set it the same way).
if (process.env.EAS_BUILD_PROFILE === 'production') {
  const problems = productionProblems({ siteUrl, stripeKey, paypalOrigin });
  if (problems.length > 0) throw new Error(`Refusing the production build:\n- ${problems.join('\n- ')}`);
}

// A property's address on the site opens its page in the app (the site serves it as the web app otherwise).
// Read by pattern: the tests load this file where no URL parser is at hand.
const [, siteScheme = 'https', siteHost = '', sitePort] = /^(\w+):\/\/([^/:?#]+)(?::(\d+))?/.exec(siteUrl) ?? [];
const propertyLinks = {
  action: 'VIEW',
  // Android checks the site's assetlinks.json and then opens these links without asking which app to use.
  autoVerify: true,
  data: [{ scheme: siteScheme, host: siteHost, ...(sitePort ? { port: sitePort } : {}), pathPrefix: '/property/' }],
  category: ['BROWSABLE', 'DEFAULT'],
};

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora-guest',
  scheme: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  // Light or dark as the phone is set; the guest's own choice in the profile then holds over it. The
  // Android navigation bar is drawn see-through over the app (edge to edge), its buttons light or dark
  // with the phone's night mode; scripts/check-prebuild.mjs checks both, and the splash's dark variant.
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  ios: { bundleIdentifier: 'bg.velmora.guest', supportsTablet: false, associatedDomains: [`applinks:${siteHost}${sitePort ? `:${sitePort}` : ''}`] },
  android: {
    package: 'bg.velmora.guest',
    intentFilters: [propertyLinks],
    // The template asks for these; nothing in the app reads files or draws over other apps.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon-foreground.png',
      backgroundImage: './assets/images/adaptive-icon-background.png',
      backgroundColor: '#0369a1',
    },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
  plugins: [
    'expo-router',
    // The stored tokens are not behind Face ID, so the app asks for no Face ID permission.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-image',
    'expo-video',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
        // The theme's dark background, and the mark in its dark primary (src/theme/tokens.ts).
        dark: { image: './assets/images/splash-icon-dark.png', backgroundColor: '#111827' },
      },
    ],
    'expo-font',
    'expo-status-bar',
    'expo-localization',
    // A stay goes into the phone's calendar when the guest asks; reminders are not used.
    [
      'expo-calendar',
      {
        calendarPermission: 'Velmora adds the stays you book to your calendar when you ask it to.',
        remindersPermission: false,
      },
    ],
    ['@stripe/stripe-react-native', { merchantIdentifier: merchantId, enableGooglePay: false }],
  ],
  experiments: { typedRoutes: false },
};

export default config;
