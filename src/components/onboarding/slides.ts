import { config } from '@/config';
import type { TextKey } from '@/localisation';
import type { ThemeColors } from '@/theme';

export interface OnboardingSlide {
  key: string;
  image: string;
  /** The theme's shade over the photograph. */
  shade: keyof ThemeColors['shades'];
  title: TextKey;
  subtitle: TextKey;
}

export const slides: readonly OnboardingSlide[] = [
  {
    key: 'discover',
    image: `${config.siteUrl}/images/hero/sunny-beach-panorama.jpg`,
    shade: 'discover',
    title: 'onboarding.discoverTitle',
    subtitle: 'onboarding.discoverSubtitle',
  },
  {
    key: 'book',
    image: `${config.siteUrl}/uploads/properties/hero-apartment.jpg`,
    shade: 'book',
    title: 'onboarding.bookTitle',
    subtitle: 'onboarding.bookSubtitle',
  },
  {
    key: 'enjoy',
    image: `${config.siteUrl}/images/destinations/velmora-old-town.jpg`,
    shade: 'enjoy',
    title: 'onboarding.enjoyTitle',
    subtitle: 'onboarding.enjoySubtitle',
  },
];
