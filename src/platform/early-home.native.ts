import type { EarlyHome } from './early-home';

// Phones have no page that reads before the app.
export function earlyHome(): EarlyHome | undefined {
  return undefined;
}
