// Which Firestore SDK a build carries, and the two places that act on it at build time: the
// bundler's resolution (metro.config.js) and the native linking (react-native.config.js).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { androidStoreForm } from './buildFingerprint';

/**
 * The suite sits one folder below the project root; the config files are loaded from here, and
 * resolved paths are compared relative to it.
 */
const root = path.resolve(__dirname, '..');
const FIXTURE = path.join(root, 'plugins/fixtures/google-services.json');

describe('the Android build’s store form', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'store-form-'));
    // Valid JSON with no client and no project_info: readFirebaseFromGoogleServices gets no
    // projectId out of it, unlike absent.json, which is never written at all.
    writeFileSync(path.join(dir, 'no-project.json'), '{"client":[]}');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // FIXTURE is an absolute path, while the last two rows use bare file names, meant for the
  // temporary folder passed as the second argument.
  const file = { ZALRIVO_GOOGLE_SERVICES_FILE: FIXTURE };

  it.each<[string, 'native' | 'js', Record<string, string>]>([
    ['no project file: the demo', 'js', {}],
    ['a project file', 'native', file],
    ['a project file, the emulator asked for', 'js', { ...file, ZALRIVO_FIRESTORE: 'emulator' }],
    ['a project file, the demo asked for', 'js', { ...file, ZALRIVO_FIRESTORE: 'demo' }],
    [
      'a release, whatever mode is asked for',
      'native',
      { ...file, ZALRIVO_ENV: 'production', ZALRIVO_FIRESTORE: 'emulator' },
    ],
    ['a project file naming no project', 'js', { ZALRIVO_GOOGLE_SERVICES_FILE: 'no-project.json' }],
    ['a project file named but missing', 'js', { ZALRIVO_GOOGLE_SERVICES_FILE: 'absent.json' }],
  ])('%s: %s', (_, form, env) => {
    expect(androidStoreForm(env, dir)).toBe(form);
  });
});

/** metro.config.js and react-native.config.js as loaded by a build with these settings. */
function loadBuildConfig<T extends object>(file: string, env: Record<string, string>): T {
  // The settings are laid over a copy of the environment, so the original object stays untouched
  // and can be put back whole.
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    let loaded: T | undefined;
    // A fresh module registry makes the config file run again under this environment; otherwise a
    // second build in the same test would get the first one's cached result.
    jest.isolateModules(() => {
      loaded = jest.requireActual<T>(path.join(root, file));
    });
    return loaded!;
  } finally {
    // Restored even when loading throws, so one failing build cannot leak its settings into later
    // tests.
    process.env = saved;
  }
}

describe('what the build does with it', () => {
  // The demo names a missing file instead of leaving the variable out, because a value already set
  // in the surrounding environment would otherwise show through the merge.
  const BUILDS: Record<string, Record<string, string>> = {
    configured: { ZALRIVO_GOOGLE_SERVICES_FILE: FIXTURE },
    demo: { ZALRIVO_GOOGLE_SERVICES_FILE: 'absent.json' },
  };

  type Resolve = (
    context: { resolveRequest: Resolve },
    moduleName: string,
    platform: string | null,
  ) => { type: string; filePath?: string };

  /** Where the bundler's resolver sends a request that plain resolution puts at `target`. */
  function resolved(build: string, platform: string, target: string): string {
    const config = loadBuildConfig<{ resolver: { resolveRequest?: Resolve } }>(
      'metro.config.js',
      BUILDS[build]!,
    );
    // Stands in for Metro's own resolution: it ignores the requested name and answers with the
    // target, so any difference in the result comes from the configured resolver.
    const plain: Resolve = () => ({ type: 'sourceFile', filePath: path.join(root, target) });
    // A build that installs no resolver falls back to the plain one, which counts as leaving the
    // file unchanged.
    const resolve = config.resolver.resolveRequest ?? plain;
    const result = resolve({ resolveRequest: plain }, 'anything', platform);
    return path.relative(root, result.filePath!);
  }

  // The first two rows are swapped; the others each change one condition: a module without a
  // native form, a path outside src, another platform, or the demo build.
  it.each([
    ['android', 'configured', 'src/store/firestore.ts', 'src/store/firestore.rnfb.ts'],
    ['android', 'configured', 'src/services/storeHome.ts', 'src/services/storeHome.rnfb.ts'],
    // Modules with no native form, and everything outside the app's own source, stay as they are.
    ['android', 'configured', 'src/services/demoSeed.ts', 'src/services/demoSeed.ts'],
    ['android', 'configured', 'node_modules/x/firebase.ts', 'node_modules/x/firebase.ts'],
    ['web', 'configured', 'src/store/firestore.ts', 'src/store/firestore.ts'],
    ['android', 'demo', 'src/store/firestore.ts', 'src/store/firestore.ts'],
  ])('%s, %s build: %s is bundled as %s', (platform, build, target, expected) => {
    expect(resolved(build, platform, target)).toBe(expected);
  });

  it('links the native SDK into the configured build only', () => {
    type RnConfig = { dependencies: Record<string, { platforms?: { android?: null } }> };
    // In React Native's autolinking, a null platform entry switches a package off for that
    // platform. The strict comparison matters: an entry without platforms gives undefined and
    // counts as linked.
    const unlinked = (build: string) =>
      Object.entries(
        loadBuildConfig<RnConfig>('react-native.config.js', BUILDS[build]!).dependencies,
      )
        .filter(([, entry]) => entry.platforms?.android === null)
        .map(([name]) => name);
    expect(unlinked('configured')).toEqual([]);
    expect(unlinked('demo')).toEqual([
      '@react-native-firebase/app',
      '@react-native-firebase/firestore',
    ]);
  });
});
