// Local HTTP servers for the benchmark: pictures for every image address, and the SDK's bare
// page. Nothing here reaches the internet.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { build } from 'esbuild';

import { freePort, waitFor } from '../../e2e/globalSetup';

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit once so that crc32 needs one
 * lookup per byte. For n = 128, seven shifts leave 1, and the eighth step gives 0xedb88320. The
 * final >>> 0 turns the signed result of ^ into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // Inverts the register as CRC-32 requires, and makes it unsigned, since writeUInt32BE throws on
  // a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data, so an empty IEND still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 96×96 picture of two colour bands, about the weight of a small channel logo. */
export function smallPng(size = 96): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const rows: number[] = [];
  for (let y = 0; y < size; y++) {
    // Each row starts with its filter type, 0 for unfiltered. At size 96 a row is 1 + 96 × 3 = 289
    // bytes; without this byte a decoder would read the rows shifted.
    rows.push(0);
    for (let x = 0; x < size; x++)
      rows.push(...(y < size / 2 ? [21, 101, 192] : [x % 256, 40, 60]));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface Running {
  url: string;
  close: () => Promise<void>;
}

/** Answers /sdk.html and /sdk.js with the SDK's bare page, and every other path with a picture. */
export async function startAssetServer(): Promise<Running> {
  // Bundled in memory at each start, as one plain script that the page can load without module
  // support.
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'sdkPage.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    write: false,
  });
  const sdkJs = bundled.outputFiles[0]!.contents;
  const png = smallPng();
  const server: Server = createServer((req, res) => {
    // The base address only lets URL parse a bare path. Taking the pathname drops the query, so
    // /sdk.html still matches with its emulator and project parameters.
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    const headers = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
    if (pathname === '/sdk.html') {
      res.writeHead(200, { ...headers, 'Content-Type': 'text/html' });
      res.end('<!doctype html><html><body><script src="/sdk.js"></script></body></html>');
    } else if (pathname === '/sdk.js') {
      res.writeHead(200, { ...headers, 'Content-Type': 'text/javascript' });
      res.end(sdkJs);
    } else {
      // The later Cache-Control replaces the no-store from the shared headers, so pictures may be
      // cached while the page and its script are not.
      res.writeHead(200, {
        ...headers,
        'Content-Type': 'image/png',
        'Cache-Control': 'max-age=3600',
      });
      res.end(png);
    }
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Serves an exported web build with the project's own static server. */
export async function serveBuild(dir: string): Promise<Running> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    'node',
    [path.resolve(__dirname, '../../scripts/serve.mjs'), dir, String(port)],
    { stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}`;
  // The child process needs time to start listening, so the address is handed out only after it
  // has been waited for.
  await waitFor(url);
  return {
    url,
    // Sends the signal and resolves at once, without waiting for the child to exit.
    close: async () => {
      child.kill();
    },
  };
}
