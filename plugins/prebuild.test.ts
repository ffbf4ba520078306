// Generates the Android project the way a release build would, in a scratch copy of the app,
// and checks what the manifest and autolinking make of our plugins and our native module.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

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
  'assets',
  'config',
  'src/config',
];

let project: string;

function run(command: string, args: string[]) {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('ZALRIVO_')) delete env[name];
  env.ZALRIVO_PLAYER_APP_ID = PLAYER;
  const result = spawnSync(command, args, { cwd: project, env, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'zalrivo-prebuild-'));
  for (const entry of COPIED) {
    const from = path.join(root, entry);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(project, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install']);
});

afterAll(() => {
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

describe('generated Android project', () => {
  let manifest: AndroidConfig.Manifest.AndroidManifest;

  beforeAll(async () => {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
  });

  it('lets the package manager see the player named by the build and the store app', () => {
    const packages = (manifest.manifest.queries ?? []).flatMap((q) =>
      (q.package ?? []).map((p) => p.$['android:name']),
    );
    expect(packages).toEqual(expect.arrayContaining([PLAYER, 'com.android.vending']));
  });

  it('keeps layouts left to right and predictive back off', () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(app.$['android:supportsRtl']).toBe('false');
    expect(app.$['android:enableOnBackInvokedCallback']).toBe('false');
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
