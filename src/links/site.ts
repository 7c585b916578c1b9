import { config } from '@/config';
import { isWebAddress, originOf, parseAddress } from './address';

/** What the site web view does with an address it is opened with or a page moves to. */
export type SiteLoad = 'load' | 'browser' | 'refuse';

// Addresses that would run or read something inside the frame instead of showing a page.
const refusedSchemes = new Set(['javascript', 'data', 'file', 'blob', 'vbscript']);

export const isSiteAddress = (url: string, siteUrl: string = config.siteUrl): boolean =>
  originOf(url) !== null && originOf(url) === originOf(siteUrl);

/**
 * Pages of the platform's own site load; any other address goes to the phone's browser. A frame
 * inside a page never opens the browser on its own: it loads web pages and nothing else.
 */
export function siteLoad(url: string, { isTopFrame = true, siteUrl = config.siteUrl } = {}): SiteLoad {
  const address = parseAddress(url);
  if (!address || refusedSchemes.has(address.scheme)) return 'refuse';
  if (!isTopFrame) return isWebAddress(address) || address.scheme === 'about' ? 'load' : 'refuse';
  if (isSiteAddress(url, siteUrl)) return 'load';
  if (address.scheme === 'about') return 'refuse';
  return 'browser';
}
