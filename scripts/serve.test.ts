/*
 * Runs serve.mjs as a child process over a small throwaway build folder and checks its answers
 * over real HTTP: statuses, compression, cache headers and 304s. One server, started before the
 * first test on a free port, answers the whole suite, so a test that brought it down would also
 * fail those after it. One request helper reads the body as text for the path checks; the other
 * keeps the headers and the bytes as sent, which the encoding checks then decode for themselves.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const serveScript = path.join(__dirname, 'serve.mjs');

/** Sends the path exactly as written: no client-side normalising of dots or escapes. */
function get(port: number, rawPath: string): Promise<{ status: number; body: string }> {
  // Settles when the whole body is in; a refused or broken connection rejects, so a dead server
  // fails the test at once.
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

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body as sent, before any decoding. */
  raw: Buffer;
}

/**
 * Node's http client neither asks for compression nor undoes it, so the headers passed here alone
 * decide the encoding and `raw` keeps the compressed bytes.
 */
function fetchRaw(
  port: number,
  rawPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
) {
  return new Promise<Answer>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, headers, method }, (res) => {
      // Kept as buffers until the end: turning compressed or picture bytes into text would damage
      // them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const decoders: Record<string, (data: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

function decoded({ headers, raw }: Answer): string {
  // Without a Content-Encoding the bytes are read as they are. An encoding missing from `decoders`
  // throws and so fails the test, as does an empty body labelled as compressed.
  const encoding = headers['content-encoding'];
  return (typeof encoding === 'string' ? decoders[encoding]!(raw) : raw).toString('utf8');
}

function startServer(dir: string): Promise<{ server: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system pick a free port, so parallel runs don't collide; the number comes
    // back in the line the server prints.
    const server = spawn('node', [serveScript, dir, '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
    // Matters only before the port is known, such as when index.html is missing; once the promise
    // has resolved, this rejection has no effect.
    server.once('exit', (code) => reject(new Error(`serve.mjs exited with ${code}`)));
    server.stdout!.setEncoding('utf8');
    server.stdout!.on('data', (line: string) => {
      const port = /:(\d+)/.exec(line)?.[1];
      if (port) resolve({ server, port: Number(port) });
    });
  });
}

/**
 * The 32 hex digits before the extension are what makes the server treat the name as hashed. The
 * path serves both as the URL and, joined to the build folder, as the file to write.
 */
const HASHED_BUNDLE = '/_expo/static/js/web/index-5af03372efdd8c0115dfa8a99e4bb313.js';
// Text that repeats, as a bundle's does: it must come out much smaller.
const BUNDLE = 'function f(){return "zalrivo"}\n'.repeat(2000);
/**
 * Steps through all 256 byte values (0, 239, 222, ...), many of them invalid as UTF-8, so any
 * handling as text would show.
 */
const PICTURE = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256));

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
    mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(dist, HASHED_BUNDLE), BUNDLE);
    writeFileSync(path.join(dist, 'assets', 'icon.5491e5caf11264fa8f98c32738fbc951.jpg'), PICTURE);
    writeFileSync(path.join(dist, 'launch-icon.jpg'), PICTURE);
    // Sits beside `dist`, exactly where one `..` from the build's root leads.
    writeFileSync(path.join(workDir, 'secret.txt'), 'outside the build');
    ({ server, port } = await startServer(dist));
  });

  // Waits for the server to be gone: a child still alive keeps jest's worker from exiting.
  afterAll(async () => {
    // `server` is unset when the setup failed, and a server that has already exited would never
    // emit `exit` again.
    if (server && server.exitCode === null) {
      // `once` returns the server itself, so the listener is in place before the kill is sent.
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
    // Only the body is checked, as the statuses differ: URL parsing folds the first two paths to
    // `/secret.txt`, a 404, while the encoded slash survives until decoding and gets a 403.
    const { body } = await get(port, outside);
    expect(body).not.toContain('outside the build');
  });

  // What a browser sends when it follows a link or reloads a tab, and when a page asks for a script.
  const NAVIGATION = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
  const SCRIPT = '*/*';
  const MISSING_CHUNK = '/_expo/static/js/web/MyApp-0123456789abcdef0123456789abcdef.js';

  it.each<[string, number, string, Record<string, string>, string, string]>([
    ['a navigation to a page path', 200, '/no/such/page', { Accept: NAVIGATION }, 'GET', 'the app'],
    ['a page path asked for with no Accept', 200, '/no/such/page', {}, 'GET', 'the app'],
    ['a page path ending in a slash', 200, '/assets/', { Accept: NAVIGATION }, 'GET', 'the app'],
    ['HEAD of a page path', 200, '/no/such/page', { Accept: NAVIGATION }, 'HEAD', ''],
    [
      "a script chunk that this build doesn't have",
      404,
      MISSING_CHUNK,
      { Accept: SCRIPT },
      'GET',
      'Not found',
    ],
    [
      'the same chunk, asked for as HTML',
      404,
      MISSING_CHUNK,
      { Accept: NAVIGATION },
      'GET',
      'Not found',
    ],
    ['a missing picture', 404, '/assets/gone.png', { Accept: 'image/*' }, 'GET', 'Not found'],
    ['a missing file at the top', 404, '/favicon.ico', { Accept: NAVIGATION }, 'GET', 'Not found'],
    [
      'a page path asked for as data',
      404,
      '/no/such/page',
      { Accept: 'application/json' },
      'GET',
      'Not found',
    ],
    ['a page path posted to', 404, '/no/such/page', { Accept: NAVIGATION }, 'POST', 'Not found'],
  ])('answers %s with %i', async (_, status, file, headers, method, body) => {
    const answer = await fetchRaw(port, file, headers, method);
    expect([answer.status, decoded(answer)]).toEqual([status, body]);
    // A 404 must be asked again, since a later build may hold that file.
    if (status === 404) expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['brotli when offered', 'gzip, deflate, br', 'br'],
    ['gzip when it weighs more', 'gzip;q=1.0, br;q=0.5', 'gzip'],
    ['brotli on a tie', 'gzip;q=0.8, br;q=0.8', 'br'],
    ['gzip when brotli is refused', 'gzip, br;q=0', 'gzip'],
    ['gzip alone', 'gzip', 'gzip'],
    ['any encoding for a star', '*', 'br'],
    ['nothing when none is acceptable', 'deflate, br;q=0, gzip;q=0', undefined],
    ['nothing without the header', undefined, undefined],
  ])('compresses a script with %s', async (_, accept, encoding) => {
    const answer = await fetchRaw(port, HASHED_BUNDLE, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length counts the compressed bytes, not the script's own.
    expect(Number(answer.headers['content-length'])).toBe(answer.raw.length);
    expect(decoded(answer)).toBe(BUNDLE);
    // The script is 62,000 bytes, so the compressed body must stay under 6,200.
    if (encoding) expect(answer.raw.length).toBeLessThan(BUNDLE.length / 10);
  });

  it('sends pictures as they are, whatever the request accepts', async () => {
    const answer = await fetchRaw(port, '/launch-icon.jpg', { 'Accept-Encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.raw.equals(PICTURE)).toBe(true);
  });

  it.each([
    ['a hashed bundle', HASHED_BUNDLE, 'public, max-age=31536000, immutable'],
    [
      'a hashed asset',
      '/assets/icon.5491e5caf11264fa8f98c32738fbc951.jpg',
      'public, max-age=31536000, immutable',
    ],
    ['the page', '/', 'no-cache'],
    ['the page under an app route', '/no/such/page', 'no-cache'],
    ['a public file without a digest in its name', '/launch-icon.jpg', 'no-cache'],
  ])('lets the browser keep %s as it should', async (_, file, cacheControl) => {
    // The header follows the file sent, not the URL: an app route gets index.html and its
    // `no-cache`.
    expect((await fetchRaw(port, file)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers a page the browser holds already with 304, per encoding', async () => {
    const gzipped = await fetchRaw(port, '/', { 'Accept-Encoding': 'gzip' });
    // The tag ends in `-gzip`, so it matches only when the same encoding is chosen again.
    const tag = String(gzipped.headers.etag);
    expect(await fetchRaw(port, '/', { 'Accept-Encoding': 'gzip', 'If-None-Match': tag })).toEqual(
      expect.objectContaining({ status: 304, raw: Buffer.alloc(0) }),
    );
    // A tag of the gzipped body does not stand for the plain one.
    const plain = await fetchRaw(port, '/', { 'If-None-Match': tag });
    expect([plain.status, decoded(plain)]).toEqual([200, 'the app']);
  });
});
