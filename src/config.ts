// Build settings. Expo inlines EXPO_PUBLIC_* at build time, so everything here ends up in the
// bundle: it must never hold a secret (the Stripe key is the publishable one).
const stripTrailingSlash = (url: string) => url.replace(/\/+$/, '');

const siteUrl = stripTrailingSlash(process.env.EXPO_PUBLIC_SITE_URL || 'http://localhost:8080');

export const config = {
  siteUrl,
  apiUrl: `${siteUrl}/api`,
  brandName: 'Velmora',
  scheme: 'velmora',
  // Test-mode key shape with an obviously fake body; a release build sets the real one.
  stripePublishableKey:
    process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY || 'pk_test_velmora_local_platform_not_a_real_key',
  appleMerchantId: process.env.EXPO_PUBLIC_APPLE_MERCHANT_ID || 'merchant.bg.velmora',
  // The only origin whose approval pages the PayPal screen shows. The local platform simulates
  // PayPal on its own origin; builds for the real one set https://www.paypal.com.
  paypalOrigin: stripTrailingSlash(process.env.EXPO_PUBLIC_PAYPAL_ORIGIN || siteUrl),
} as const;
