// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const themeValues = require('./eslint-rules/theme-values');

// The layers, top to bottom: routes → components → domain → api → platform, config and dates. A
// layer imports only from itself and the layers below it; a lower one learns of a higher one by
// being given a function or by subscribing. Every folder of src/ not named here is domain (booking,
// cache, favorites, listings, session, stores, localisation, theme ...).
const LOWER_THAN_DOMAIN = ['./api', './platform', './config.ts', './dates'];
const layerZones = [
  {
    target: './src/!(app|components|api|platform|__tests__|test-utils)/**',
    from: ['./src/app/**', './src/components/**'],
    message: 'Domain code sits below the routes and components: move the shared piece down, or pass it in.',
  },
  { target: './src/components', from: './src/app', message: 'Components sit below the routes.' },
  {
    target: './src/api',
    from: './src',
    except: LOWER_THAN_DOMAIN,
    message: 'src/api depends on nothing above it (only @/api, @/platform, @/config): give it a function or let it be subscribed to.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './config.ts'],
    message: 'src/platform depends only on itself and @/config: calls, no decisions.',
  },
  { target: './src/config.ts', from: './src', except: ['./config.ts'], message: 'The build settings import nothing of the app.' },
  { target: './src/dates', from: './src', except: ['./dates'], message: 'src/dates imports nothing of the app: every layer reads its days there.' },
];

// The files drawn wholly from the theme: no literal colour, no palette shade, no text size in pixels.
const THEMED = ['src/app/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'];

module.exports = defineConfig([
  expoConfig,
  {
    // A namespace import keeps every export of the package in the bundle; tests may spy through one.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/__tests__/**', 'src/test-utils/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportNamespaceSpecifier', message: 'Import by name: a namespace import keeps the whole package in the bundle.' },
      ],
      // Tests stand outside the layers: they put the app together.
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: THEMED,
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { theme: themeValues },
    rules: {
      'theme/no-literal-colour': 'error',
      'theme/text-size-from-theme': 'error',
      // The palette's shades are the same in light and dark: a themed file names a purpose instead.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@/theme', importNames: ['colors'], message: 'Name the purpose: useThemeColors() / makeStyles((c) => …).' }] },
      ],
    },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'server/data/*', 'e2e/artifacts/*', 'bench/out/*'],
  },
]);
