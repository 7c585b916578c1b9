import { config } from '@/config';

export interface OnboardingSlide {
  key: string;
  image: string;
  /** The shade over the photograph, top colour then bottom colour. */
  gradient: readonly [string, string];
  titleBg: string;
  subtitleBg: string;
  // Kept with the page; the pages show the Bulgarian texts in both languages for now.
  titleEn: string;
  subtitleEn: string;
}

export const slides: readonly OnboardingSlide[] = [
  {
    key: 'discover',
    image: `${config.siteUrl}/images/hero/sunny-beach-panorama.jpg`,
    gradient: ['rgba(3,105,161,0.1)', 'rgba(3,105,161,0.85)'],
    titleBg: 'Открийте Велмора',
    subtitleBg: 'Хилядолетна история, златни плажове и незабравими преживявания ви очакват',
    titleEn: 'Discover Velmora',
    subtitleEn: 'Millennia of history, golden beaches, and unforgettable experiences await you',
  },
  {
    key: 'book',
    image: `${config.siteUrl}/uploads/properties/hero-apartment.jpg`,
    gradient: ['rgba(14,184,165,0.1)', 'rgba(3,85,128,0.85)'],
    titleBg: 'Резервирайте лесно',
    subtitleBg: 'Разгледайте стотици апартаменти и къщи. Директна резервация без комисионна',
    titleEn: 'Book with ease',
    subtitleEn: 'Browse hundreds of apartments and houses. Direct booking with no commission',
  },
  {
    key: 'enjoy',
    image: `${config.siteUrl}/images/destinations/velmora-old-town.jpg`,
    gradient: ['rgba(234,88,12,0.1)', 'rgba(194,65,12,0.8)'],
    titleBg: 'Вашата ваканция',
    subtitleBg: 'Местни услуги, събития, статии и всичко, от което имате нужда за перфектната почивка',
    titleEn: 'Your vacation',
    subtitleEn: 'Local services, events, articles, and everything you need for the perfect holiday',
  },
];
