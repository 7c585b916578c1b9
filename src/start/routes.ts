// Metro's types, for the `require.context` that gathers the route files.
/// <reference types="expo/types" />

// The route files, as the router's own entry gathers them: every script under src/app but the server-only ones and
// the bodies of screens that the web loads on first use (`*.screen.tsx`), which their route files import. On phones
// the router picks a `.native` route over its web twin; both are in the one bundle.
export const routes = require.context(
  '../app',
  true,
  /^\.\/(?!(?:.*\+api|\+middleware|\+html|\+native-intent)\.[tj]sx?$)(?!.*\.screen\.[tj]sx?$).*\.[tj]sx?$/,
);
