/*
 * Runs serve.mjs as a child process over a small temporary build and sends it raw HTTP requests.
 * One server, started before the tests and stopped after them, answers them all, so a request that
 * brought it down would fail the later ones too. A file written beside the build folder shows
 * whether a path can climb out.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

const serveScript = path.join(__dirname, 'serve.mjs');

/** Sends the path exactly as written: no client-side normalising of dots or escapes. */
function get(port: number, rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

function startServer(dir: string): Promise<{ server: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    const server = spawn('node', [serveScript, dir, '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
    // This also fires when afterAll kills the server, but by then the promise is resolved and the
    // reject does nothing.
    server.once('exit', (code) => reject(new Error(`serve.mjs exited with ${code}`)));
    server.stdout!.setEncoding('utf8');
    server.stdout!.on('data', (line: string) => {
      // The colon after http is followed by a slash, so the first match is the port at the end of
      // the printed address.
      const port = /:(\d+)/.exec(line)?.[1];
      if (port) resolve({ server, port: Number(port) });
    });
  });
}

describe('serve.mjs', () => {
  let workDir: string;
  let server: ChildProcess;
  let port: number;

  beforeAll(async () => {
    workDir = mkdtempSync(path.join(tmpdir(), 'serve-test-'));
    const dist = path.join(workDir, 'dist');
    mkdirSync(path.join(dist, 'assets'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), 'the app');
    writeFileSync(path.join(dist, 'assets', 'a b.js'), 'a script');
    writeFileSync(path.join(workDir, 'secret.txt'), 'outside the build');
    ({ server, port } = await startServer(dist));
  });

  // Waits for the server to be gone: a child still alive keeps jest's worker from exiting.
  afterAll(async () => {
    // An exited child emits no second exit event, so waiting for one would hang; server is unset
    // when beforeAll failed.
    if (server && server.exitCode === null) {
      await new Promise((exited) => server.once('exit', exited).kill());
    }
    rmSync(workDir, { recursive: true, force: true });
  });

  it.each([
    ['a broken escape', '/%E0%A4%A'],
    ['a lone percent sign', '/%'],
    ['an encoded NUL', '/index.html%00.js'],
  ])('answers 400 to %s and goes on serving', async (_, badPath) => {
    expect((await get(port, badPath)).status).toBe(400);
    expect(server.exitCode).toBeNull();
    expect(await get(port, '/assets/a%20b.js')).toEqual({ status: 200, body: 'a script' });
  });

  it.each([
    ['dots', '/../secret.txt'],
    ['encoded dots', '/%2e%2e/secret.txt'],
    ['an encoded slash', '/..%2fsecret.txt'],
  ])('never serves a file outside the build, reached by %s', async (_, outside) => {
    const { body } = await get(port, outside);
    // The body alone is compared because the status differs: URL parsing folds the first two paths
    // to /secret.txt, which gets the app with 200, while ..%2f survives until decoding and is
    // refused with 403.
    expect(body).not.toContain('outside the build');
  });

  it('answers unknown routes with the app, for its own navigation', async () => {
    expect(await get(port, '/no/such/page')).toEqual({ status: 200, body: 'the app' });
  });
});
