import { config } from '@/config';

/**
 * The site's address of a property, which opens its page in the app where the app is installed
 * (and on the web app otherwise).
 */
export const propertyLink = (id: string | number, siteUrl: string = config.siteUrl): string =>
  `${siteUrl}/property/${encodeURIComponent(String(id))}`;
