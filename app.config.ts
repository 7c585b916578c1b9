import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora-guest',
  scheme: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'bg.velmora.guest', supportsTablet: false },
  android: { package: 'bg.velmora.guest' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-image',
    'expo-video',
    'expo-web-browser',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    'expo-font',
    'expo-status-bar',
    'expo-localization',
    [
      '@stripe/stripe-react-native',
      {
        merchantIdentifier: process.env.EXPO_PUBLIC_APPLE_MERCHANT_ID ?? 'merchant.bg.velmora',
        enableGooglePay: false,
      },
    ],
  ],
  experiments: { typedRoutes: false },
};

export default config;
