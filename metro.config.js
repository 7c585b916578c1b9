// Production bundles drop unused exports: the icon set is imported by name from its barrel file.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Libraries that reach a whole package where they use a few of its exports get a narrower module of ours
// (metro-shims/), for that one importer only: everyone else resolves the package as before.
const shims = [
  {
    importer: /[\\/]react-native-gesture-handler[\\/].*[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper\.[jt]s$/,
    request: 'react-native-reanimated',
    shim: 'reanimated-for-gesture-handler',
  },
  {
    importer: /[\\/]lucide-react-native[\\/]dist[\\/]esm[\\/]Icon\.mjs$/,
    request: 'react-native-svg',
    shim: 'lucide-svg',
  },
];
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const match = shims.find(({ importer, request }) => request === moduleName && importer.test(context.originModulePath));
  const target = match ? path.join(__dirname, 'metro-shims', match.shim) : moduleName;
  return (upstreamResolve ?? context.resolveRequest)(context, target, platform);
};

// Terser writes every non-ASCII character as a \uXXXX escape by default: six bytes for each Cyrillic letter of the
// Bulgarian texts, two as UTF-8. The web page and its script are served as UTF-8; Hermes reads UTF-8 source.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
