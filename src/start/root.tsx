import { ExpoRoot } from 'expo-router';

import { routes } from '@/start/routes';

/** The whole app: the router over the route files. Kept apart from the entry's side effects, for Fast Refresh. */
export function App() {
  return <ExpoRoot context={routes} />;
}
