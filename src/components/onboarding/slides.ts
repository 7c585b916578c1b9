import { config } from '@/config';
import type { TextKey } from '@/localisation';

export interface OnboardingSlide {
  key: string;
  image: string;
  /** The shade over the photograph, top colour then bottom colour. */
  gradient: readonly [string, string];
  title: TextKey;
  subtitle: TextKey;
}

export const slides: readonly OnboardingSlide[] = [
  {
    key: 'discover',
    image: `${config.siteUrl}/images/hero/sunny-beach-panorama.jpg`,
    gradient: ['rgba(3,105,161,0.1)', 'rgba(3,105,161,0.85)'],
    title: 'onboarding.discoverTitle',
    subtitle: 'onboarding.discoverSubtitle',
  },
  {
    key: 'book',
    image: `${config.siteUrl}/uploads/properties/hero-apartment.jpg`,
    gradient: ['rgba(14,184,165,0.1)', 'rgba(3,85,128,0.85)'],
    title: 'onboarding.bookTitle',
    subtitle: 'onboarding.bookSubtitle',
  },
  {
    key: 'enjoy',
    image: `${config.siteUrl}/images/destinations/velmora-old-town.jpg`,
    gradient: ['rgba(234,88,12,0.1)', 'rgba(194,65,12,0.8)'],
    title: 'onboarding.enjoyTitle',
    subtitle: 'onboarding.enjoySubtitle',
  },
];
