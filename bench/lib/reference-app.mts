/**
 * The reference: a bare Expo Router app of the same SDK with five empty tabs and no data, written into a temporary
 * folder. It borrows this repository's node_modules through a symlink, so no install is needed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { repoRoot } from '../../server/src/config.ts';
import { BORROWED_MODULES_METRO, run } from './common.mts';

const tabs = ['index', 'search', 'favorites', 'bookings', 'profile'] as const;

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
  'app/_layout.tsx': `import { Stack } from 'expo-router';

export default function RootLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
    </Stack>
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
for (const name of tabs) {
  files[`app/(tabs)/${name}.tsx`] = `import { View } from 'react-native';

export default function Tab() {
  return <View style={{ flex: 1 }} />;
}
`;
}

/** Writes the reference app into a new temporary folder and answers its path. */
export function writeReferenceApp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-ref-'));
  for (const [name, text] of Object.entries(files)) {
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
