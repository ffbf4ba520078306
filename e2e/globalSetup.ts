import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// A folder of its own per run that asks for one, so parallel runs do not share a build.
const distDir = path.join(root, process.env.ZALRIVO_E2E_DIST ?? 'dist-e2e');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('port')),
      );
    });
  });
}

export async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** Builds the demo web target once per run and serves it; tests read ZALRIVO_E2E_URL. */
export default async function globalSetup(): Promise<void> {
  if (process.env.ZALRIVO_E2E_URL) return;
  if (!process.env.ZALRIVO_E2E_REUSE_BUILD || !existsSync(path.join(distDir, 'index.html'))) {
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', distDir],
      { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } },
    );
    if (build.status !== 0) throw new Error('the web build failed');
  }
  const port = await freePort();
  const server = spawn('node', [path.join(root, 'scripts/serve.mjs'), distDir, String(port)], {
    stdio: 'ignore',
  });
  (globalThis as { __ZALRIVO_SERVER__?: unknown }).__ZALRIVO_SERVER__ = server;
  process.env.ZALRIVO_E2E_URL = `http://127.0.0.1:${port}`;
  await waitFor(process.env.ZALRIVO_E2E_URL);
}
