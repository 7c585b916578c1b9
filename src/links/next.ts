/**
 * Where a sign-in may lead back to. The sign-in screen takes its `next` from its own address, which
 * anybody can write, so it is never followed as it comes: only the app's own routes below are, each
 * with its parameters checked, and everything else is dropped.
 */

type Check = (value: string) => boolean;

// Ids as the platform hands them out (UUIDs, numbers): no slashes, dots or blanks that could change the path.
const isId: Check = (value) => /^[A-Za-z0-9_-]{1,100}$/.test(value);
const isDay: Check = (value) => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
};
const isGuests: Check = (value) => /^[1-9]\d?$/.test(value);

interface Route {
  /** As Expo Router names it; `[id]` is the one dynamic segment any route here has. */
  pathname: string;
  /** Query parameters the screen reads; `true` marks one the route cannot do without. */
  query?: Record<string, [Check, required?: true]>;
}

const stay = { checkIn: [isDay], checkOut: [isDay], guests: [isGuests] } satisfies Route['query'];

const routes: Route[] = [
  // Where hearts are pressed: the guest comes back to the tab as it was left.
  { pathname: '/' },
  { pathname: '/search' },
  { pathname: '/booking/checkout', query: { propertyId: [isId, true], bookingId: [isId], ...stay } },
  { pathname: '/booking/[id]' },
  { pathname: '/property/[id]', query: stay },
  { pathname: '/messages' },
  { pathname: '/messages/new', query: { propertyId: [isId, true] } },
  { pathname: '/messages/[id]' },
  { pathname: '/favorites' },
  { pathname: '/bookings' },
  { pathname: '/profile' },
  { pathname: '/profile/details' },
  { pathname: '/profile/delete' },
  { pathname: '/review/[id]' },
];

export interface NextRoute {
  pathname: string;
  params: Record<string, string>;
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function readQuery(query: string): Map<string, string> | null {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const [rawKey = '', rawValue = ''] = pair.split('=');
    const key = decoded(rawKey);
    const value = decoded(rawValue);
    if (key === null || value === null) return null;
    // A parameter given twice is ambiguous: the first one counts, as the screens read it.
    if (!values.has(key)) values.set(key, value);
  }
  return values;
}

/**
 * The route a `next` text names, with only the parameters that route reads and that pass its
 * checks; null when it names none of the routes a sign-in may lead to. Optional parameters that
 * fail their check are dropped; a required one that fails drops the whole address.
 */
export function readNext(raw: unknown): NextRoute | null {
  if (typeof raw !== 'string' || raw.length > 1000) return null;
  const match = /^(\/[^?#]*)(?:\?([^#]*))?$/.exec(raw);
  // Only a path of this app: "//host", "https:", backslashes or blanks never reach the router.
  if (!match || raw.startsWith('//') || /[\\\s]/.test(raw)) return null;
  const segments = match[1]!.split('/').slice(1);
  const query = readQuery(match[2] ?? '');
  if (!query) return null;
  for (const route of routes) {
    const pattern = route.pathname.split('/').slice(1);
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const fits = pattern.every((part, index) => {
      const segment = decoded(segments[index] ?? '');
      if (part !== '[id]') return segment === part;
      if (segment === null || !isId(segment)) return false;
      params.id = segment;
      return true;
    });
    if (!fits) continue;
    for (const [name, [check, required]] of Object.entries(route.query ?? {})) {
      const value = query.get(name);
      if (value !== undefined && check(value)) params[name] = value;
      else if (required) return null;
    }
    return { pathname: route.pathname, params };
  }
  return null;
}

/** The `next` text of a screen, from its path and parameters: what `readNext` reads back. */
export function nextOf(pathname: string, params: Record<string, string | string[] | undefined> = {}): string {
  const query = Object.entries(params)
    .flatMap(([name, value]) => {
      const first = Array.isArray(value) ? value[0] : value;
      return first === undefined ? [] : [`${encodeURIComponent(name)}=${encodeURIComponent(first)}`];
    })
    .join('&');
  return query ? `${pathname}?${query}` : pathname;
}
