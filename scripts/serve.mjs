// Serves the exported web build (a single-page app) on 127.0.0.1. Usage: serve.mjs DIR [PORT]
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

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

const server = createServer((req, res) => {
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
  if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
  res.writeHead(200, {
    'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  // A file that goes away between the check and the read must not take the server down.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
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
