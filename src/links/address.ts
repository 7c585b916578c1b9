// Addresses are taken apart here rather than with URL: React Native's URL polyfill has no
// reliable host or path getters, and these rules must read the same on phones and on the web.

export interface Address {
  /** Lower-cased, without the colon: "https", "velmora", "javascript". */
  scheme: string;
  /** Lower-cased host and port, default port dropped; empty for addresses without "//". */
  authority: string;
  /** As written, "" when the address has none. */
  path: string;
  /** Without the "?", "" when there is none. */
  query: string;
}

const shape = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;
const defaultPorts: Record<string, string> = { http: ':80', https: ':443' };

/** The parts of an absolute address, or null for anything else (relative, blank, spaces inside). */
export function parseAddress(raw: string): Address | null {
  const text = raw.trim();
  if (text === '' || /[\s\\]/.test(text)) return null;
  const match = shape.exec(text);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  let authority = (match[2] ?? '').toLowerCase();
  const port = defaultPorts[scheme];
  if (port && authority.endsWith(port)) authority = authority.slice(0, -port.length);
  return { scheme, authority, path: match[3] ?? '', query: match[4] ?? '' };
}

export const isWebAddress = (address: Address): boolean =>
  (address.scheme === 'http' || address.scheme === 'https') && address.authority !== '';

/** "https://host[:port]" of a web address, or null. A user part ("a@host") makes it no origin of ours. */
export function originOf(raw: string): string | null {
  const address = parseAddress(raw);
  if (!address || !isWebAddress(address) || address.authority.includes('@')) return null;
  return `${address.scheme}://${address.authority}`;
}

/** One query parameter, decoded; undefined when absent or undecodable. */
export function queryParam(address: Address, name: string): string | undefined {
  for (const pair of address.query.split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key !== name) continue;
    try {
      return decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
  }
  return undefined;
}
