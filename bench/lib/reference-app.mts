/**
 * The floor: a bare Expo Router app of the same SDK, written into a temporary folder, with what every app of ours
 * has before its first screen does anything: five tabs, a QueryClientProvider and one Reanimated view. It is built
 * with our own metro.config.js (the same tree shaking and graph flags) and borrows this repository's node_modules
 * through a symlink, so no install is needed. Its first screen shows REFERENCE_MARKER.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { repoRoot } from '../../server/src/config.ts';
import { BORROWED_MODULES_METRO, run } from './common.mts';

const tabs = ['index', 'search', 'favorites', 'bookings', 'profile'] as const;

/** The text of the floor's first screen, which the start benches wait for. */
export const REFERENCE_MARKER = 'Reference home';

const files: Record<string, string> = {
  'package.json': JSON.stringify(
    {
      name: 'bench-reference',
      version: '1.0.0',
      private: true,
      main: 'expo-router/entry',
      // Same versions as ours, read from the borrowed node_modules.
      dependencies: {},
    },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Reference',
        slug: 'bench-reference',
        scheme: 'benchref',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
        experiments: { typedRoutes: false },
      },
    },
    null,
    2,
  ),
  'metro.config.js': BORROWED_MODULES_METRO,
  'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2),
  'app/_layout.tsx': `import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';

const queryClient = new QueryClient();

export default function RootLayout() {
  return (
    <QueryClientProvider client={queryClient}>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(tabs)" />
      </Stack>
    </QueryClientProvider>
  );
}
`,
  'app/(tabs)/_layout.tsx': `import { Tabs } from 'expo-router';

export default function TabLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
${tabs.map((name) => `      <Tabs.Screen name="${name}" options={{ title: '${name}' }} />`).join('\n')}
    </Tabs>
  );
}
`,
};
files['app/(tabs)/index.tsx'] = `import { useEffect } from 'react';
import { Text } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export default function Home() {
  const opacity = useSharedValue(0.99);
  useEffect(() => {
    opacity.value = withTiming(1, { duration: 200 });
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[{ flex: 1, alignItems: 'center', justifyContent: 'center' }, style]}>
      <Text>${REFERENCE_MARKER}</Text>
    </Animated.View>
  );
}
`;
for (const name of tabs.filter((tab) => tab !== 'index')) {
  files[`app/(tabs)/${name}.tsx`] = `import { View } from 'react-native';

export default function Tab() {
  return <View style={{ flex: 1 }} />;
}
`;
}

/**
 * Writes the reference app into a new temporary folder and answers its path. `metroConfigFrom` is the folder whose
 * metro.config.js it is built with (ours, so that the flags match).
 */
export function writeReferenceApp(metroConfigFrom: string = repoRoot): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-ref-'));
  const ownMetro = ['metro.config.own.js', 'metro.config.js']
    .map((name) => path.join(metroConfigFrom, name))
    .find((file) => fs.existsSync(file) && !fs.readFileSync(file, 'utf8').includes('metro.config.own.js'));
  const all = { ...files, ...(ownMetro ? { 'metro.config.own.js': fs.readFileSync(ownMetro, 'utf8') } : {}) };
  for (const [name, text] of Object.entries(all)) {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Exports the reference app for one platform into outDir (a fresh folder) and answers outDir. */
export async function exportReference(appDir: string, platform: 'web' | 'android', outDir: string, extra: string[] = []): Promise<string> {
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...extra], { cwd: appDir });
  return outDir;
}
