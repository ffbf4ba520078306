// Web builds for the benchmark: the app against the benchmark's emulator, and the blank app.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const repoRoot = path.resolve(__dirname, '../..');
// Outside the checkout, so neither git nor the linter sees the builds; fresh for every run.
export const OUT_DIR = mkdtempSync(path.join(tmpdir(), 'zalrivo-bench-ui-'));

function exportWeb(projectDir: string, outDir: string, env: Record<string, string>): void {
  // A private temp dir and --clear: the bundler's cache must not hand this build another
  // build's settings.
  const tmp = path.join(OUT_DIR, 'tmp');
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
      // A profile names the app's own functions only in code that keeps its names.
      ...(process.env.BENCH_UI_PROFILE ? ['--no-minify'] : []),
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, CI: '1', TMPDIR: tmp },
    },
  );
  if (result.status !== 0) throw new Error(`the web build of ${projectDir} failed`);
}

export function bundleFiles(dist: string): string[] {
  const dir = path.join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
}

/** JS files of the build, gzipped, in bytes: all of them, and those the page loads at once. */
export function gzippedJsBytes(dist: string): { all: number; entry: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const gz = (files: string[]) =>
    files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  const files = bundleFiles(dist);
  return {
    all: gz(files),
    entry: gz(files.filter((f) => html.includes(`/${path.basename(f)}"`))),
  };
}

/** The app against the emulator; `projectDir` builds another checkout, such as a baseline's. */
export function buildApp(emulatorHost: string, projectDir = repoRoot, name = 'app'): string {
  const dist = path.join(OUT_DIR, name);
  exportWeb(projectDir, dist, {
    ZALRIVO_FIRESTORE: 'emulator',
    ZALRIVO_FIRESTORE_EMULATOR_HOST: emulatorHost,
    ZALRIVO_BENCH_MARKS: '1',
  });
  const carriesHost = bundleFiles(dist).some((f) => readFileSync(f, 'utf8').includes(emulatorHost));
  if (!carriesHost)
    throw new Error(`the app build does not carry the emulator host ${emulatorHost}`);
  return dist;
}

export function buildBlank(): string {
  const dist = path.join(OUT_DIR, 'blank');
  exportWeb(path.join(repoRoot, 'bench/ui/blank'), dist, {});
  return dist;
}
