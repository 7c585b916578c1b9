// Metro's types, for the `require.context` that gathers the route files.
/// <reference types="expo/types" />
import { ExpoRoot } from 'expo-router';

// The route files, as the router's own entry gathers them: every script under src/app but the server-only ones.
const routes = require.context('../app', true, /^\.\/(?!(?:.*\+api|\+middleware|\+html|\+native-intent)\.[tj]sx?$).*\.[tj]sx?$/);

/** The whole app: the router over the route files. Kept apart from the entry's side effects, for Fast Refresh. */
export function App() {
  return <ExpoRoot context={routes} />;
}
