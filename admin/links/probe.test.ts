// Each kind of link a playlist holds, served on loopback, and the outcome a fan would meet.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { requestGate } from './gate';
import { failureOf, MAX_REQUESTS, probeLink, systemClock, type ProbeDeps } from './probe';
import { closedPort, serveLoopback, type LoopbackServer } from '../testing/loopback';

/**
 * Both addresses are relative, so the chain only works if each is resolved against the playlist
 * that named it: /master.m3u8 leads to /low/index.m3u8, and that to /low/seg0.ts. Routes serving
 * the media playlist from the root swap in an absolute path.
 */
const MASTER = ['#EXTM3U', '#EXT-X-STREAM-INF:BANDWIDTH=800000', 'low/index.m3u8', ''].join('\n');
const MEDIA = ['#EXTM3U', '#EXT-X-TARGETDURATION:6', '#EXTINF:6.0,', 'seg0.ts', ''].join('\n');
/**
 * 4 + 184 = 188 bytes, well over the 16 the probe needs to tell a playlist from other media, so it
 * can decide without waiting for the body to end.
 */
const TS_BYTES = Buffer.from([0x47, 0x40, 0x11, 0x10, ...new Array(184).fill(0xff)]);

type Route = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * The type defaults to a playlist's, so a route that omits it is labelled as one even when its
 * body is empty. The probe looks for an empty body before it looks at the type, which is why
 * /nothing gives "an empty answer".
 */
const send =
  (status: number, body: string | Buffer, type = 'application/vnd.apple.mpegurl'): Route =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  };

const ROUTES: Record<string, Route> = {
  '/master.m3u8': send(200, MASTER),
  '/low/index.m3u8': send(200, MEDIA),
  '/low/seg0.ts': send(200, TS_BYTES, 'video/mp2t'),
  '/media.m3u8': send(200, MEDIA.replace('seg0.ts', '/low/seg0.ts')),
  '/moved': (_req, res) => {
    // Redirects have their own limit and don't use up the three content requests, so this link
    // still reaches its segment.
    res.writeHead(302, { location: '/master.m3u8' });
    res.end();
  },
  '/loop': (_req, res) => {
    // Answers 301 to itself each time. The probe follows five redirects and gives up on the sixth
    // answer, reporting that answer's status.
    res.writeHead(301, { location: '/loop' });
    res.end();
  },
  '/forbidden': send(403, 'geo-blocked', 'text/plain'),
  '/silent': () => {},
  '/page': send(200, '<!DOCTYPE html><html><body>Watch live!</body></html>', 'text/html'),
  '/page-as-video': send(200, '<html><body>Offline</body></html>', 'video/mp2t'),
  '/empty.m3u8': send(200, '#EXTM3U\n#EXT-X-VERSION:3\n'),
  '/nothing': send(200, ''),
  '/bad-segment.m3u8': send(200, MEDIA.replace('seg0.ts', 'gone.ts')),
  '/slow-segment.m3u8': send(200, MEDIA.replace('seg0.ts', '/silent')),
  '/proxy.m3u8': send(200, MEDIA.replace('seg0.ts', 'http://127.0.0.1:1/seg.ts')),
  '/video.ts': send(200, TS_BYTES, 'video/mp2t'),
  '/live': (_req, res) => {
    // A live stream: bytes now, the rest never.
    res.writeHead(200, { 'content-type': 'video/mp2t' });
    // The response is deliberately left open. A probe that read to the end would run into the 400
    // ms timeout instead of reporting that the link plays.
    res.write(TS_BYTES);
  },
  '/nested.m3u8': send(200, MASTER.replace('low/index.m3u8', '/master.m3u8')),
  '/mislabelled': send(200, 'not a playlist at all', 'application/x-mpegURL'),
  '/html-typed.m3u8': send(200, MASTER, 'text/html'),
  '/endless-top.m3u8': (_req, res) => {
    // A playlist whose first entry is in, the rest slow to come: the player has what it needs.
    res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl' });
    // The text ends in a newline, so the segment's line counts as complete. Without it the probe
    // would treat the address as possibly cut short and go on reading until its time ran out.
    res.write(MEDIA.replace('seg0.ts', '/low/seg0.ts'));
  },
};

let server: LoopbackServer;
let other: LoopbackServer;
let closed: string;
/**
 * Filled by both servers and shared by all tests here, so a test either empties these logs first
 * or compares lengths before and after.
 */
const agents: string[] = [];
const perChannel: string[] = [];

beforeAll(async () => {
  const route: Route = (req, res) => {
    agents.push(req.headers['user-agent'] ?? '');
    perChannel.push(req.url ?? '');
    // A path missing from the table gets a 404, which the cases for /gone and /gone.ts rely on.
    (ROUTES[req.url ?? ''] ?? send(404, 'not found', 'text/plain'))(req, res);
  };
  server = await serveLoopback('127.0.0.1', route);
  other = await serveLoopback('127.0.0.2', route);
  closed = await closedPort('127.0.0.3');
});
afterAll(async () => {
  await server.close();
  await other.close();
});

/**
 * No gate is given, so requests start at once unless a test adds one. The 400 ms appear in the
 * expected details as "0.4 s".
 */
const deps: ProbeDeps = {
  fetch,
  clock: systemClock,
  timeoutMs: 400,
  userAgent: 'Zalrivo-check-links/test',
};

test.each([
  ['a master playlist, its variant and segment', '/master.m3u8', { kind: 'plays' }],
  ['a media playlist and its segment', '/media.m3u8', { kind: 'plays' }],
  ['a redirect to a playing playlist', '/moved', { kind: 'plays' }],
  ['a transport stream', '/video.ts', { kind: 'plays' }],
  ['a live stream that never ends', '/live', { kind: 'plays' }],
  ['404', '/gone', { kind: 'refused', status: 404, detail: '404' }],
  ['403 (geo-blocked)', '/forbidden', { kind: 'refused', status: 403, detail: '403' }],
  ['a redirect loop', '/loop', { kind: 'refused', status: 301, detail: 'more than 5 redirects' }],
  [
    'a server that never answers',
    '/silent',
    { kind: 'timedOut', detail: 'no answer within 0.4 s' },
  ],
  ['a web page', '/page', { kind: 'notAStream', detail: 'a web page (text/html)' }],
  [
    'a web page sent as video',
    '/page-as-video',
    { kind: 'notAStream', detail: 'a web page (video/mp2t)' },
  ],
  ['an empty playlist', '/empty.m3u8', { kind: 'notAStream', detail: 'a playlist with no entry' }],
  ['an empty body', '/nothing', { kind: 'notAStream', detail: 'an empty answer' }],
  [
    'a playlist type with no playlist',
    '/mislabelled',
    { kind: 'notAStream', detail: 'a playlist type without #EXTM3U' },
  ],
  [
    'a segment that fails',
    '/bad-segment.m3u8',
    { kind: 'refused', status: 404, detail: 'its first segment {origin}/gone.ts: 404' },
  ],
  [
    'a segment that never answers',
    '/slow-segment.m3u8',
    { kind: 'timedOut', detail: 'its first segment {origin}/silent: no answer within 0.4 s' },
  ],
  ['a master of masters: the third request answers', '/nested.m3u8', { kind: 'plays' }],
  ['a playlist served as a web page', '/html-typed.m3u8', { kind: 'plays' }],
  [
    'a playlist whose rest never comes, read to its first entry',
    '/endless-top.m3u8',
    { kind: 'plays' },
  ],
])('%s', async (_case, path, expected) => {
  const outcome = await probeLink(`${server.origin}${path}`, deps);
  // The case table is built before `beforeAll` has started the server, so its origin isn't known
  // there. The {origin} mark is filled in here, when the test runs.
  const detail =
    'detail' in expected ? { detail: expected.detail.replace('{origin}', server.origin) } : {};
  expect(outcome).toEqual({ ...expected, ...detail });
});

test.each([
  ['an rtmp link', 'rtmp://127.0.0.1/live/stream', 'rtmp links are not checked'],
  ['an rtsp link', 'rtsp://127.0.0.1/stream', 'rtsp links are not checked'],
  ['no link', '', 'no link'],
  ['not an address', 'stream.m3u8', 'not a link address'],
])('%s is not checked, and nothing is requested', async (_case, link, reason) => {
  // The log still holds earlier tests' requests, so the count must stay equal rather than be zero.
  const before = perChannel.length;
  expect(await probeLink(link, deps)).toEqual({ kind: 'notChecked', reason });
  expect(perChannel.length).toBe(before);
});

test('an address nothing listens at, and https to a plain http server, are unreachable', async () => {
  expect(await probeLink(`${closed}/live.m3u8`, deps)).toEqual({
    kind: 'unreachable',
    detail: 'connection refused',
  });
  // Only the start of the detail is compared, because the code in brackets comes from the TLS
  // layer.
  const tls = await probeLink(`${server.origin.replace('http:', 'https:')}/master.m3u8`, deps);
  expect(tls).toMatchObject({ kind: 'unreachable', detail: expect.stringMatching(/^TLS failure/) });
});

test('a segment on a host that refuses connections fails the channel, saying where', async () => {
  // The playlist itself is answered; the second request fails. Port 1 is on fetch's list of
  // blocked ports, so fetch rejects without connecting. That error matches no known code, and the
  // detail falls back to its deepest message, "bad port".
  expect(await probeLink(`${server.origin}/proxy.m3u8`, deps)).toEqual({
    kind: 'unreachable',
    detail: 'its first segment http://127.0.0.1:1/seg.ts: bad port',
  });
});

test('a redirect to another host follows there; every request names the tool', async () => {
  // Emptied in place, since the servers' route handler pushes to these same arrays.
  agents.length = 0;
  perChannel.length = 0;
  // This server has its own handler and records nothing, so the redirect itself is absent from the
  // paths compared below.
  const redirecting = await serveLoopback('127.0.0.4', (_req, res) => {
    res.writeHead(307, { location: `${other.origin}/master.m3u8` });
    res.end();
  });
  try {
    expect(await probeLink(`${redirecting.origin}/start`, deps)).toEqual({ kind: 'plays' });
  } finally {
    await redirecting.close();
  }
  // The variant must be resolved against the address that answered, not the one first asked for.
  // Resolved against the redirecting server, it would be sent to /master.m3u8 again and that path
  // would repeat here.
  expect(perChannel).toEqual(['/master.m3u8', '/low/index.m3u8', '/low/seg0.ts']);
  expect(perChannel.length).toBe(MAX_REQUESTS);
  expect(new Set(agents)).toEqual(new Set(['Zalrivo-check-links/test']));
});

test('requests wait for a free slot at their host before their time starts', async () => {
  // One slot in all: the second link waits behind the first's 0.3 s and still has its own 0.5 s,
  // where a clock started on the call would have run out at 0.5 s of the 0.6 it takes.
  const gate = requestGate(1, 1);
  const slow = await serveLoopback('127.0.0.5', (_req, res) => {
    setTimeout(() => send(200, TS_BYTES, 'video/mp2t')(_req, res), 300);
  });
  try {
    // Both links share a hostname and the gate's single slot. The probe creates its timeout signal
    // inside the work it hands to the gate, so the second link's 500 ms begin only when it gets
    // the slot, at about 300 ms.
    const both = await Promise.all([
      probeLink(`${slow.origin}/a.ts`, { ...deps, gate, timeoutMs: 500 }, 0),
      probeLink(`${slow.origin}/b.ts`, { ...deps, gate, timeoutMs: 500 }, 1),
    ]);
    expect(both).toEqual([{ kind: 'plays' }, { kind: 'plays' }]);
  } finally {
    await slow.close();
  }
});

describe('failureOf', () => {
  // Mimics the way fetch reports a network error: a general TypeError with the code on its cause.
  // `failureOf` has to walk down the causes to find it.
  const wrapped = (code: string, message = code) =>
    new TypeError('fetch failed', { cause: Object.assign(new Error(message), { code }) });
  test.each([
    [
      'a name lookup that fails',
      wrapped('ENOTFOUND', 'getaddrinfo ENOTFOUND cdn'),
      'unreachable',
      'no such host',
    ],
    ['a name server that does not answer', wrapped('EAI_AGAIN'), 'unreachable', 'no such host'],
    [
      'a reset connection',
      wrapped('ECONNRESET'),
      'unreachable',
      'the server closed the connection',
    ],
    [
      'an expired certificate',
      wrapped('CERT_HAS_EXPIRED'),
      'unreachable',
      'TLS failure (CERT_HAS_EXPIRED)',
    ],
    [
      'a self-signed certificate',
      wrapped('DEPTH_ZERO_SELF_SIGNED_CERT'),
      'unreachable',
      'TLS failure (DEPTH_ZERO_SELF_SIGNED_CERT)',
    ],
    [
      'a connection that is never set up',
      wrapped('UND_ERR_CONNECT_TIMEOUT'),
      'timedOut',
      'the connection timed out',
    ],
    ['an error of no known kind', new TypeError('fetch failed'), 'unreachable', 'fetch failed'],
  ])('%s', (_case, error, kind, detail) => {
    // With `timedOut` false the error alone decides, and the 10 000 ms go unused. A recognised
    // code outranks the message, so the getaddrinfo text never shows; the last case has no code
    // and keeps its own message.
    expect(failureOf(error, false, 10_000)).toEqual({ kind, detail });
  });

  test('our own clock running out is a timeout, whatever the error says', () => {
    // The flag is tested before the error is looked at, so "aborted" never reaches the detail. 10
    // 000 ms is shown as 10 s, after the prefix that names the stage.
    expect(failureOf(new Error('aborted'), true, 10_000, 'its first segment x: ')).toEqual({
      kind: 'timedOut',
      detail: 'its first segment x: no answer within 10 s',
    });
  });
});
