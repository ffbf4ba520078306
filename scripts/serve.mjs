// Serves the exported web build (a single-page app) on 127.0.0.1: its files, the page for a
// navigation to any other page path, and 404 for any other file that is not there.
// Usage: serve.mjs DIR [PORT]
import { Buffer } from 'node:buffer';
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const root = path.resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? process.env.PORT ?? 8081);
const host = process.env.HOST ?? '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// Pictures are compressed already; text and fonts shrink to a third or less.
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico', '.map']);

const encoders = {
  // Quality 9 is within a few per cent of 11 on the bundles and several times faster.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/**
 * The encoding to answer with: of brotli and gzip, the one the request weighs highest (brotli on
 * a tie; a q of 0 refuses one, `*` stands for any not named); otherwise none.
 */
function chooseEncoding(acceptEncoding) {
  const weights = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = ['br', 'gzip'].reduce((a, b) => (weight(b) > weight(a) ? b : a));
  return weight(best) > 0 ? best : undefined;
}

// The exporter names every bundle and asset after a digest of its content: such a file never
// changes under its name. Anything else (the page, public/ files) is checked again each time.
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

function cacheControl(file) {
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

if (!existsSync(path.join(root, 'index.html'))) {
  console.error(`No web build in ${root}: run npm run build:web first.`);
  process.exit(1);
}

/** The request's path as a file name, or undefined when it is no valid percent-encoding. */
function decodedPath(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return undefined;
  }
}

/**
 * Whether a request for something that is not there is a navigation to one of the app's own
 * pages, answered with the page: the history-API fallback's rule, a GET or HEAD whose last path
 * segment has no extension, from a client that takes HTML (its Accept names text/html or any
 * type, or is absent, which means the same). Anything else that is missing, a script chunk of
 * an earlier build above all, is a 404: a tab still running that build then hears that the
 * script did not load, instead of running the page as script.
 */
function isPageNavigation(req, urlPath) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (path.posix.extname(urlPath) !== '') return false;
  const accept = req.headers.accept;
  return accept === undefined || /(^|[\s,])(text\/html|\*\/\*)\s*(;|,|$)/i.test(accept);
}

function notFound(req, res) {
  const text = 'Not found';
  res.writeHead(404, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : text);
}

// Each file is read and compressed once per version (its size and time of change).
const bodies = new Map();

function body(file, stats, encoding) {
  const key = `${file}\0${stats.size}\0${stats.mtimeMs}\0${encoding ?? ''}`;
  let made = bodies.get(key);
  if (!made) {
    made = readFile(file).then((data) => (encoding ? encoders[encoding](data) : data));
    // A file that changes or goes away is read afresh next time.
    made.catch(() => bodies.delete(key));
    bodies.set(key, made);
  }
  return made;
}

async function answer(req, res) {
  const urlPath = decodedPath(req.url);
  if (urlPath === undefined || urlPath.includes('\0')) {
    res.writeHead(400).end();
    return;
  }
  let file = path.normalize(path.join(root, urlPath));
  // Never serve anything outside the build folder.
  if (!file.startsWith(root + path.sep) && file !== root) {
    res.writeHead(403).end();
    return;
  }
  let stats = statSync(file, { throwIfNoEntry: false });
  if (!stats || stats.isDirectory()) {
    if (!isPageNavigation(req, urlPath)) {
      notFound(req, res);
      return;
    }
    file = path.join(root, 'index.html');
    stats = statSync(file);
  }
  const extension = path.extname(file);
  const headers = {
    'Content-Type': types[extension] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(file),
    ETag: `"${stats.size.toString(36)}-${Math.round(stats.mtimeMs).toString(36)}"`,
  };
  const encoding = compressible.has(extension)
    ? chooseEncoding(req.headers['accept-encoding'])
    : undefined;
  if (compressible.has(extension)) headers.Vary = 'Accept-Encoding';
  if (encoding) headers['Content-Encoding'] = encoding;
  // The same version under another encoding is another representation: its own tag.
  if (encoding) headers.ETag = `${headers.ETag.slice(0, -1)}-${encoding}"`;
  if (req.headers['if-none-match'] === headers.ETag) {
    res.writeHead(304, headers).end();
    return;
  }
  const data = await body(file, stats, encoding);
  res.writeHead(200, { ...headers, 'Content-Length': data.length });
  res.end(req.method === 'HEAD' ? undefined : data);
}

const server = createServer((req, res) => {
  // A file that goes away between the check and the read must not take the server down.
  answer(req, res).catch(() => res.destroy());
});

// Taken since the demo's own check before its build, or never checked: said in one line, with
// the way out, instead of a stack trace.
server.on('error', (error) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${port} on ${host} is taken: another program listens on it. Stop it, or pick another port: PORT=8082 npm run demo`
      : `Cannot serve on ${host}:${port}: ${error.message}`,
  );
  process.exit(1);
});

server.listen(port, host, () => {
  // Port 0 asks for any free port: name the one actually taken.
  console.log(`Zalrivo is served on http://${host}:${server.address().port}`);
});
