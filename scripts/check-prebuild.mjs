// Generates the Android and iOS projects from app.config.ts and its config plugins into a
// throwaway copy (`expo prebuild --no-install`, which works offline), then checks what the app
// relies on there: the app scheme, the Stripe and Apple Pay settings, the icons and splash, light
// and dark, and no permission beyond what the features need. Also checks that a production config
// refuses the local platform's settings. Nothing native is compiled.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

// What the features need: the network, haptics (vibration), and the calendar a booked stay is added to.
const allowedAndroidPermissions = [
  'android.permission.INTERNET',
  'android.permission.READ_CALENDAR',
  'android.permission.VIBRATE',
  'android.permission.WRITE_CALENDAR',
];
// The calendar, asked for when the guest adds a stay to it (iOS 17 names full access apart).
const allowedUsageTexts = ['NSCalendarsFullAccessUsageDescription', 'NSCalendarsUsageDescription'];
const merchantId = process.env.EXPO_PUBLIC_APPLE_MERCHANT_ID || 'merchant.bg.velmora';
// The address app.config.ts reads when no EXPO_PUBLIC_SITE_URL is set, as here.
const site = new URL('http://localhost:8080');
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const problems = [];
const check = (ok, message) => {
  if (!ok) problems.push(message);
};

// Settings of the developer's shell must not change what is checked.
const baseEnv = Object.fromEntries(
  Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_') && key !== 'EAS_BUILD_PROFILE'),
);
const npx = (args, cwd, env = {}) =>
  spawnSync('npx', args, { cwd, encoding: 'utf8', env: { ...baseEnv, CI: '1', EXPO_NO_TELEMETRY: '1', ...env } });

/** Width and height from a PNG's header. */
function pngSize(file) {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Hex "#rrggbb" from an asset catalogue colour's 0–1 components. */
const catalogueHex = ({ red, green, blue }) =>
  `#${[red, green, blue].map((part) => Math.round(Number(part) * 255).toString(16).padStart(2, '0')).join('')}`;

/**
 * The app follows the phone's light or dark setting: the system's own parts of it (the splash, the
 * Android navigation bar, iOS's controls) must have their dark variants, and nothing may pin light.
 */
function checkAppearance({ main, ios, darkGround }) {
  // Android: a day/night theme told to follow the system, the splash's night ground and logos, and the
  // navigation bar see-through over the app, its buttons following night mode.
  const strings = readFileSync(path.join(main, 'res/values/strings.xml'), 'utf8');
  check(
    strings.includes('<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>'),
    'Android: the interface style does not follow the system (userInterfaceStyle "automatic")',
  );
  const styles = readFileSync(path.join(main, 'res/values/styles.xml'), 'utf8');
  check(/<style name="AppTheme" parent="Theme\.AppCompat\.DayNight[^"]*">/.test(styles), 'Android: the app theme is not a day/night theme');
  check(
    styles.includes('<item name="android:navigationBarColor">@android:color/transparent</item>'),
    'Android: the navigation bar is not see-through over the app, so it would stay light in dark',
  );
  const nightColors = path.join(main, 'res/values-night/colors.xml');
  check(
    existsSync(nightColors) && readFileSync(nightColors, 'utf8').includes(`<color name="splashscreen_background">${darkGround}</color>`),
    `Android: no dark splash ground ${darkGround} in values-night`,
  );
  for (const density of densities) {
    const day = path.join(main, `res/drawable-${density}/splashscreen_logo.png`);
    const night = path.join(main, `res/drawable-night-${density}/splashscreen_logo.png`);
    check(existsSync(night) && !readFileSync(night).equals(readFileSync(day)), `Android: no dark splash logo of its own at ${density}`);
  }

  // iOS: the system's style is left to the phone, and the splash's colour and logo have dark entries.
  const info = plist.parse(readFileSync(path.join(ios, 'Info.plist'), 'utf8'));
  check(info.UIUserInterfaceStyle === 'Automatic', `iOS: UIUserInterfaceStyle is ${info.UIUserInterfaceStyle}, not Automatic`);
  const isDark = (entry) => (entry.appearances ?? []).some((a) => a.appearance === 'luminosity' && a.value === 'dark');
  const ground = JSON.parse(readFileSync(path.join(ios, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'), 'utf8'));
  const darkColour = ground.colors.find(isDark);
  check(darkColour && catalogueHex(darkColour.color.components) === darkGround, `iOS: the splash ground has no dark entry ${darkGround}`);
  const logo = JSON.parse(readFileSync(path.join(ios, 'Images.xcassets/SplashScreenLogo.imageset/Contents.json'), 'utf8'));
  const darkLogos = logo.images.filter(isDark);
  check(
    darkLogos.length > 0 && darkLogos.every((image) => existsSync(path.join(ios, 'Images.xcassets/SplashScreenLogo.imageset', image.filename))),
    'iOS: the splash logo has no dark images',
  );
}

const copy = mkdtempSync(path.join(tmpdir(), 'velmora-prebuild-'));
try {
  for (const entry of ['package.json', 'app.config.ts', 'eas.json', 'tsconfig.json', 'assets']) {
    cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');

  console.log('--- expo prebuild --no-install (android, ios) into a temporary copy');
  const prebuild = npx(['expo', 'prebuild', '--no-install', '--clean'], copy);
  if (prebuild.status !== 0) {
    console.error(prebuild.stdout, prebuild.stderr);
    throw new Error('expo prebuild failed');
  }

  // ---- Android ----
  const main = path.join(copy, 'android/app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const schemeFilter = (activity['intent-filter'] ?? []).find(
    (filter) =>
      filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      filter.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE') &&
      filter.data?.some((d) => d.$['android:scheme'] === 'velmora'),
  );
  check(schemeFilter, 'Android: no VIEW/BROWSABLE intent filter for the velmora scheme on the main activity');
  // Links to a property on the site (the default site address when no setting is given).
  const linkFilter = (activity['intent-filter'] ?? []).find(
    (filter) =>
      filter.$?.['android:autoVerify'] === 'true' &&
      filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      ['BROWSABLE', 'DEFAULT'].every((name) => filter.category?.some((c) => c.$['android:name'] === `android.intent.category.${name}`)) &&
      filter.data?.some(
        (d) => d.$['android:scheme'] === site.protocol.replace(':', '') && d.$['android:host'] === site.hostname && d.$['android:pathPrefix'] === '/property/',
      ),
  );
  check(linkFilter, `Android: no verified VIEW/BROWSABLE intent filter for ${site.origin}/property/ on the main activity`);
  const permissions = (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name'])
    .sort();
  check(
    JSON.stringify(permissions) === JSON.stringify(allowedAndroidPermissions),
    `Android: permissions ${permissions.join(', ')}; expected only ${allowedAndroidPermissions.join(', ')}`,
  );
  const metaData = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? [];
  check(
    !metaData.some((m) => m.$['android:name'] === 'com.google.android.gms.wallet.api.enabled'),
    'Android: Google Pay is switched on, the app offers card payment through the Stripe sheet only',
  );
  for (const density of densities) {
    for (const layer of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background']) {
      check(existsSync(path.join(main, `res/mipmap-${density}/${layer}.webp`)), `Android: no ${layer} icon at ${density}`);
    }
    check(existsSync(path.join(main, `res/drawable-${density}/splashscreen_logo.png`)), `Android: no splash image at ${density}`);
  }
  const adaptive = readFileSync(path.join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  check(
    adaptive.includes('@mipmap/ic_launcher_foreground') && adaptive.includes('@mipmap/ic_launcher_background'),
    'Android: the adaptive icon does not draw the foreground over the background image',
  );
  check(
    readFileSync(path.join(main, 'res/values/colors.xml'), 'utf8').includes('<color name="splashscreen_background">#ffffff</color>'),
    'Android: the splash ground is not white',
  );

  // ---- iOS ----
  const ios = path.join(copy, 'ios/Velmora');
  const info = plist.parse(readFileSync(path.join(ios, 'Info.plist'), 'utf8'));
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  check(schemes.includes('velmora'), `iOS: URL types ${schemes.join(', ')} lack velmora`);
  const usageTexts = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  const unused = usageTexts.filter((key) => !allowedUsageTexts.includes(key));
  check(unused.length === 0, `iOS: asks for permissions the app does not use: ${unused.join(', ')}`);
  for (const key of allowedUsageTexts) check(typeof info[key] === 'string' && info[key].length > 0, `iOS: no text for ${key}`);
  check(info.NSAppTransportSecurity?.NSAllowsArbitraryLoads !== true, 'iOS: arbitrary plain-http loads are allowed');
  const entitlements = plist.parse(readFileSync(path.join(ios, 'Velmora.entitlements'), 'utf8'));
  check(
    (entitlements['com.apple.developer.in-app-payments'] ?? []).includes(merchantId),
    `iOS: the Apple Pay entitlement lacks the merchant ${merchantId}`,
  );
  check(
    (entitlements['com.apple.developer.associated-domains'] ?? []).includes(`applinks:${site.host}`),
    `iOS: the associated domains lack applinks:${site.host}, so links to a property open the browser`,
  );
  const appIcon = path.join(ios, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
  check(existsSync(appIcon) && pngSize(appIcon).width === 1024, 'iOS: no 1024-point app icon');
  check(existsSync(path.join(ios, 'Images.xcassets/SplashScreenLogo.imageset/image@3x.png')), 'iOS: no splash image');

  // ---- light and dark ----
  const shown = npx(['expo', 'config', '--type', 'public', '--json'], copy);
  const splash = JSON.parse(shown.stdout).plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');
  checkAppearance({ main, ios, darkGround: splash?.[1]?.dark?.backgroundColor ?? '(none in app.config.ts)' });

  // ---- production refusals ----
  console.log('--- the production config refuses the local settings and takes real ones');
  const local = npx(['expo', 'config', '--type', 'public'], copy, { EAS_BUILD_PROFILE: 'production' });
  const said = `${local.stdout}${local.stderr}`;
  check(local.status !== 0, 'production: a config with the local platform settings was accepted');
  for (const setting of ['EXPO_PUBLIC_SITE_URL', 'EXPO_PUBLIC_PAYPAL_ORIGIN', 'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY']) {
    check(said.includes(setting), `production: the refusal does not name ${setting}`);
  }
  const real = npx(['expo', 'config', '--type', 'public'], copy, {
    EAS_BUILD_PROFILE: 'production',
    EXPO_PUBLIC_SITE_URL: 'https://velmora.bg',
    EXPO_PUBLIC_PAYPAL_ORIGIN: 'https://www.paypal.com',
    EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_live_checked_shape_only',
  });
  check(real.status === 0, `production: real settings were refused: ${real.stderr.trim()}`);
} finally {
  rmSync(copy, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`The generated native projects miss what the app relies on:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('Native projects: scheme, property links, payments, icons, splash (light and dark), appearance and permissions as the app needs them.');
