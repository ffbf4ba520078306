/*
 * Checks at two levels that a changed setting cannot be hidden by a cached build. The quick tests
 * call settingsFingerprint on made-up environments and a temporary project directory, and compare
 * digests. The slow one runs two real web exports in a row and searches their scripts for the
 * store host each was given. The quick tests share one directory, which holds no Firebase project
 * file until the last of them writes it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { settingsFingerprint } from './buildFingerprint';

const root = path.resolve(__dirname, '..');

describe('the settings fingerprint in the bundler cache key', () => {
  let dir: string;
  beforeAll(() => (dir = mkdtempSync(path.join(tmpdir(), 'fingerprint-'))));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // HOME stands for the variables without the ZALRIVO_ prefix, which must not affect the digest.
  const base = { ZALRIVO_STORE_HOST: 'a.invalid', ZALRIVO_FIRESTORE: 'demo', HOME: '/home/x' };

  it.each([
    ['a setting changes', { ...base, ZALRIVO_STORE_HOST: 'b.invalid' }],
    ['a setting is added', { ...base, ZALRIVO_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }],
    ['a setting is removed', { ZALRIVO_STORE_HOST: 'a.invalid' }],
    ['another Firebase project file is named', { ...base, ZALRIVO_GOOGLE_SERVICES_FILE: 'x.json' }],
  ])('changes when %s', (_, env) => {
    // Only inequality is checked, so the digest's form may change freely. The x.json case names a
    // file that does not exist: the variable alone has to change the result.
    expect(settingsFingerprint(env, dir)).not.toBe(settingsFingerprint(base, dir));
  });

  it('follows the content of the Firebase project file, and ignores other variables', () => {
    const before = settingsFingerprint(base, dir);
    expect(settingsFingerprint({ ...base, HOME: '/elsewhere' }, dir)).toBe(before);
    writeFileSync(path.join(dir, 'google-services.json'), '{"project_info":{"project_id":"p"}}');
    const withFile = settingsFingerprint(base, dir);
    writeFileSync(path.join(dir, 'google-services.json'), '{"project_info":{"project_id":"q"}}');
    // Three different digests are needed: with no file, with project p and with project q. The
    // last is computed here, after the second write.
    expect(new Set([before, withFile, settingsFingerprint(base, dir)]).size).toBe(3);
  });
});

/** Builds the web target with the given store host and yields its scripts' text. */
function buildWeb(outputDir: string, storeHost: string): string {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    // Both builds share one temp dir, and with it the bundler's cache, as on a developer's machine.
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', ZALRIVO_STORE_HOST: storeHost },
    },
  );
  // The status is null when the command could not be started or was killed, which also counts as a
  // failure here.
  if (build.status !== 0) throw new Error(`the web build failed:\n${build.stderr}`);
  const scripts = path.join(outputDir, '_expo/static/js/web');
  return readdirSync(scripts)
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
}

test('two web builds in a row with different settings each carry their own', () => {
  const out = mkdtempSync(path.join(tmpdir(), 'builds-'));
  try {
    const hosts = ['first-build.invalid', 'second-build.invalid'];
    // Returns the hosts found in a bundle, so comparing with a one-item list proves both that the
    // build's own host is there and that the other is not. The second build is the one that would
    // show settings left over in the cache.
    const carried = (bundle: string) => hosts.filter((host) => bundle.includes(host));
    expect(carried(buildWeb(path.join(out, 'first'), hosts[0]!))).toEqual([hosts[0]]);
    expect(carried(buildWeb(path.join(out, 'second'), hosts[1]!))).toEqual([hosts[1]]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 240_000);
