// Web builds for the browser suites and the local server that serves them.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');

/** The demo build that every browser suite is served (a folder of its own per run that asks). */
export const demoDistDir = path.join(root, process.env.ZALRIVO_E2E_DIST ?? 'dist-e2e');

/** ZALRIVO_E2E_REUSE_BUILD=1 keeps a build that is already there, whatever code it was made from. */
export function reusable(outputDir: string): boolean {
  return !!process.env.ZALRIVO_E2E_REUSE_BUILD && existsSync(path.join(outputDir, 'index.html'));
}

/**
 * Exports the web target into outputDir, with `settings` (ZALRIVO_* variables) over the
 * environment's. The bundler's cache key carries the settings, so builds that differ in them can
 * run side by side and each stays cached for the next run. The export's long listing goes to a
 * log, shown only when it fails. Resolves with the seconds it took.
 */
export function buildWeb(
  outputDir: string,
  settings: Record<string, string> = {},
): Promise<number> {
  const log = path.join(tmpdir(), `zalrivo-build-${path.basename(outputDir)}.log`);
  const begun = Date.now();
  return new Promise((resolve, reject) => {
    const build = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', ...settings },
    });
    let output = '';
    build.stdout.on('data', (chunk: Buffer) => (output += chunk));
    build.stderr.on('data', (chunk: Buffer) => (output += chunk));
    build.on('error', reject);
    build.on('close', (status) => {
      writeFileSync(log, output);
      if (status === 0) resolve(Math.round((Date.now() - begun) / 1000));
      else reject(new Error(`the web build into ${outputDir} failed (log: ${log}):\n${output}`));
    });
  });
}

/** Resolves with the first match of `ready` in the child's output; rejects if it exits first. */
export function childReady(child: ChildProcess, ready: RegExp): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const onExit = (code: number | null) =>
      reject(new Error(`exited with ${code} before it was ready:\n${seen}`));
    child.once('exit', onExit);
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (text: string) => {
      seen += text;
      const match = ready.exec(seen);
      if (match) {
        child.off('exit', onExit);
        resolve(match);
      }
    });
  });
}

/** Ends the child and resolves once it is gone. */
export function stopChild(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((gone) => {
    child.once('exit', () => gone());
    child.kill();
  });
}

export interface Served {
  url: string;
  server: ChildProcess;
  stop: () => Promise<void>;
}

/** Serves a build folder with scripts/serve.mjs, on a port the system picks. */
export async function serveBuild(dir: string): Promise<Served> {
  const server = spawn('node', [path.join(root, 'scripts/serve.mjs'), dir, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [, url] = await childReady(server, /served on (http:\/\/\S+:\d+)/);
  return { url: url!, server, stop: () => stopChild(server) };
}
