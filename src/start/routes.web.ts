// Metro's types, for the `require.context` that gathers the route files.
/// <reference types="expo/types" />

// As on phones (routes.ts), and without the phones' own route files: everything the context names is in the web's
// first script, and a `.native` route imports its screen's body directly, which the web fetches on first use.
export const routes = require.context(
  '../app',
  true,
  /^\.\/(?!(?:.*\+api|\+middleware|\+html|\+native-intent)\.[tj]sx?$)(?!.*\.(?:screen|native|ios|android)\.[tj]sx?$).*\.[tj]sx?$/,
);
