// Generates the Android project the way a release build would, in a scratch copy of the app,
// and checks what the manifest and autolinking make of our plugins and our native module; and,
// beside it, the project of a build given a Firebase project file, for the native store's wiring.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { STORE_FORM_RESOURCE } from './withStoreForm';

jest.setTimeout(180_000);

const root = path.resolve(__dirname, '..');
const PLAYER = 'com.example.prebuilt.player';
const COPIED = [
  'app.config.ts',
  'app.json',
  'package.json',
  'tsconfig.json',
  'plugins',
  'modules',
  'react-native.config.js',
  'assets',
  'config',
  'src/config',
];

// The configured build's project file: a stand-in with the shape of a real one.
const CONFIGURED = { ZALRIVO_GOOGLE_SERVICES_FILE: 'plugins/fixtures/google-services.json' };

type Settings = Record<string, string>;

let project: string;
let configured: string;

function run(command: string, args: string[], cwd = project, settings: Settings = {}) {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('ZALRIVO_')) delete env[name];
  Object.assign(env, { ZALRIVO_PLAYER_APP_ID: PLAYER }, settings);
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

function prebuild(settings: Settings): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zalrivo-prebuild-'));
  for (const entry of COPIED) {
    const from = path.join(root, entry);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], dir, settings);
  return dir;
}

beforeAll(() => {
  project = prebuild({});
  configured = prebuild(CONFIGURED);
});

afterAll(() => {
  for (const dir of [project, configured]) {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  }
});

describe('generated Android project', () => {
  let manifest: AndroidConfig.Manifest.AndroidManifest;

  let stringValues: Record<string, string>;

  beforeAll(async () => {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
    const xml = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: path.join(project, 'android/app/src/main/res/values/strings.xml'),
    });
    stringValues =
      AndroidConfig.Resources.getResourceItemsAsObject(xml.resources.string ?? []) ?? {};
  });

  it('lets the package manager see the player named by the build and the store app', () => {
    const packages = (manifest.manifest.queries ?? []).flatMap((q) =>
      (q.package ?? []).map((p) => p.$['android:name']),
    );
    expect(packages).toEqual(expect.arrayContaining([PLAYER, 'com.android.vending']));
  });

  it('keeps layouts left to right and predictive back off', () => {
    // Off because React Native passes the back action on to BackHandler under predictive back
    // on Android 16+ only; on 13 to 15 the exit question would never be asked.
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(app.$['android:supportsRtl']).toBe('false');
    expect(app.$['android:enableOnBackInvokedCallback']).toBe('false');
  });

  it('asks for exactly the permissions the app uses and strips the unused ones', () => {
    const entries = manifest.manifest['uses-permission'] ?? [];
    const named = (removed: boolean) =>
      entries
        .filter((p) => (p.$['tools:node'] === 'remove') === removed)
        .map((p) => p.$['android:name'])
        .sort();
    // Libraries add their own at Gradle's merge (the push client: notifications, wake lock,
    // boot and badge permissions); a removal here strips a library's copy as well.
    expect(named(false)).toEqual(['android.permission.INTERNET', 'android.permission.VIBRATE']);
    expect(named(true)).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('stays light whatever the system setting', async () => {
    const res = path.join(project, 'android/app/src/main/res');
    const styles = await AndroidConfig.Styles.readStylesXMLAsync({
      path: path.join(res, 'values/styles.xml'),
    });
    const appTheme = styles.resources.style?.find((s) => s.$.name === 'AppTheme');
    expect(appTheme?.$.parent).toBe('Theme.AppCompat.Light.NoActionBar');
    expect(AndroidConfig.Styles.getStylesGroupAsObject(styles, { name: 'AppTheme' })).toEqual(
      expect.objectContaining({ 'android:forceDarkAllowed': 'false' }),
    );
    // No night resources for Android to switch to (the launch screen's plugin leaves an empty
    // values-night/colors.xml behind when it is given no dark colour).
    const nightResources = fs
      .readdirSync(res)
      .filter((dir) => dir.includes('night'))
      .flatMap((dir) => fs.readdirSync(path.join(res, dir)).map((file) => path.join(dir, file)))
      .filter(
        (file) => !/^<resources\s*\/>$/.test(fs.readFileSync(path.join(res, file), 'utf8').trim()),
      );
    expect(nightResources).toEqual([]);
    // expo-system-ui turns AppCompat's night mode off at start-up from this value.
    expect(stringValues).toEqual(
      expect.objectContaining({ expo_system_ui_user_interface_style: 'light' }),
    );
  });

  it("gives our launcher the build's player as the one app besides the store it may start", () => {
    expect(stringValues).toEqual(expect.objectContaining({ app_checker_player_package: PLAYER }));
  });

  it('links our native module into the app', () => {
    const settings = fs.readFileSync(path.join(project, 'android/settings.gradle'), 'utf8');
    expect(settings).toContain('expoAutolinking.useExpoModules()');
    // The same query Gradle runs to build the app's module list.
    const resolved = JSON.parse(
      run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
    );
    const ours = resolved.modules.find(
      (m: { packageName: string }) => m.packageName === 'app-checker',
    );
    expect(ours.projects).toEqual([
      expect.objectContaining({
        sourceDir: fs.realpathSync(path.join(project, 'modules/app-checker/android')),
        modules: [
          expect.objectContaining({ classifier: 'com.zalrivo.appchecker.AppCheckerModule' }),
        ],
      }),
    ]);
  });
});

describe.each<{ build: string; dir: () => string; settings: Settings; native: boolean }>([
  { build: 'the demo build', dir: () => project, settings: {}, native: false },
  { build: 'a configured build', dir: () => configured, settings: CONFIGURED, native: true },
])('the native store in $build', ({ dir, settings, native }) => {
  const read = (file: string) => fs.readFileSync(path.join(dir(), 'android', file), 'utf8');

  it(`records the ${native ? 'native' : 'JS'} SDK as its store form, for start-up to compare`, async () => {
    const xml = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: path.join(dir(), 'android/app/src/main/res/values/strings.xml'),
    });
    const strings = AndroidConfig.Resources.getResourceItemsAsObject(xml.resources.string ?? []);
    // The app's value overrides the module's empty one when Gradle merges resources.
    expect(strings?.[STORE_FORM_RESOURCE]).toBe(native ? 'native' : 'js');
  });

  it(native ? 'applies the Google services plugin' : 'has no Google services plugin', () => {
    const classpath = /classpath\(?\s*['"]com\.google\.gms:google-services:[\d.]+['"]/;
    const applied = /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/;
    expect(classpath.test(read('build.gradle'))).toBe(native);
    expect(applied.test(read('app/build.gradle'))).toBe(native);
  });

  it(native ? 'carries the project file' : 'carries no project file', () => {
    const copied = path.join(dir(), 'android/app/google-services.json');
    expect(fs.existsSync(copied)).toBe(native);
    if (native) {
      const fixture = path.join(root, CONFIGURED.ZALRIVO_GOOGLE_SERVICES_FILE);
      expect(fs.readFileSync(copied, 'utf8')).toBe(fs.readFileSync(fixture, 'utf8'));
    }
  });

  it(native ? 'links the native Firestore SDK' : 'links no native Firestore SDK', () => {
    // The query Gradle runs for the React Native libraries it builds into the app.
    const linked = Object.keys(
      JSON.parse(
        run(
          'npx',
          ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
          dir(),
          settings,
        ),
      ).dependencies,
    ).filter((name) => name.startsWith('@react-native-firebase/'));
    expect(linked).toEqual(
      native ? ['@react-native-firebase/app', '@react-native-firebase/firestore'] : [],
    );
  });
});

describe("generated Android project's launch screen", () => {
  const res = () => path.join(project, 'android/app/src/main/res');
  // The density buckets and their scale; the logo's canvas is 288 dp, the icon 128 dp inside.
  const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

  it('starts the activity on the splash theme, which hands over to the light app theme', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    const styles = await AndroidConfig.Styles.readStylesXMLAsync({
      path: path.join(res(), 'values/styles.xml'),
    });
    expect(
      AndroidConfig.Styles.getStylesGroupAsObject(styles, { name: 'Theme.App.SplashScreen' }),
    ).toEqual(
      expect.objectContaining({
        windowSplashScreenBackground: '@color/splashscreen_background',
        windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
        postSplashScreenTheme: '@style/AppTheme',
      }),
    );
  });

  it("fills the window with the splash's black", async () => {
    // Night has no colours of its own at all (see "stays light whatever the system setting").
    const xml = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: path.join(res(), 'values/colors.xml'),
    });
    expect(AndroidConfig.Resources.getResourceItemsAsObject(xml.resources.color ?? [])).toEqual(
      expect.objectContaining({ splashscreen_background: '#000000' }),
    );
  });

  it('draws the app icon in the middle of the logo at every density', async () => {
    // Jimp is what Expo's own image tooling decodes with; it ships no types.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Jimp = require('jimp-compact');
    type Image = {
      bitmap: { width: number; height: number };
      getPixelColor(x: number, y: number): number;
    };
    const read = (file: string): Promise<Image> => Jimp.read(file);
    const at = (image: Image, x: number, y: number): Record<'r' | 'g' | 'b' | 'a', number> =>
      Jimp.intToRGBA(image.getPixelColor(Math.round(x), Math.round(y)));
    const icon = await read(path.join(root, 'assets/icon.jpg'));
    // Points of the icon, as fractions of its side: the orange corners, the ball's white and
    // its black patch.
    const points = [
      [0.05, 0.05],
      [0.5, 0.3],
      [0.5, 0.42],
      [0.95, 0.95],
    ] as const;
    const mismatches: string[] = [];
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const logo = await read(path.join(res(), `drawable-${density}/splashscreen_logo.png`));
      expect([density, logo.bitmap.width, logo.bitmap.height]).toEqual([
        density,
        288 * scale,
        288 * scale,
      ]);
      const side = 128 * scale;
      const left = (logo.bitmap.width - side) / 2;
      // Outside the icon the logo is clear, so the black background shows around it.
      if (at(logo, left / 2, left / 2).a !== 0) mismatches.push(`${density}: not clear outside`);
      for (const [u, v] of points) {
        const want = at(icon, u * icon.bitmap.width, v * icon.bitmap.height);
        const got = at(logo, left + u * side, left + v * side);
        const off = (['r', 'g', 'b'] as const).some((c) => Math.abs(got[c] - want[c]) > 40);
        if (off || got.a !== 255)
          mismatches.push(`${density} at ${u},${v}: ${JSON.stringify(got)}`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});
