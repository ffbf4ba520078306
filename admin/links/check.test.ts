// The whole run over channels served on several loopback hosts: its limits, its bound in time,
// and what it reports.
import { checkLinks, PER_HOST, type ChannelLink } from './check';
import { systemClock } from './probe';
import { serveLoopback, type LoopbackServer } from '../testing/loopback';

/**
 * The short timeout keeps the runs against silent servers brief. The host limit is the real
 * constant, so the tests follow it when it changes.
 */
const options = { concurrency: 16, perHost: PER_HOST, timeoutMs: 300, userAgent: 'test' };
const deps = { fetch, clock: systemClock };

// Each server gets its own loopback address, because ports on one address count as a single host
// to the limit.
describe('many channels that never answer, over six hosts', () => {
  const servers: LoopbackServer[] = [];
  beforeAll(async () => {
    for (const address of ['2', '3', '4', '5', '6', '7'].map((n) => `127.0.0.${n}`)) {
      // The handler leaves every response open, so a request can end only by the timeout.
      servers.push(await serveLoopback(address, () => {}));
    }
  });
  afterAll(() => Promise.all(servers.map((s) => s.close())));

  test('end within a bound set by the timeout and the limits, never passing them', async () => {
    // Requests in flight as the tool sees them: from the call to its answer or its failure.
    const inFlight = new Map<string, number>();
    const most = new Map<string, number>();
    let mostInAll = 0;
    // Counts before awaiting the real fetch, so a request is in flight from the moment the checker
    // asks for it.
    const counted: typeof fetch = async (url, init) => {
      const host = new URL(String(url)).host;
      inFlight.set(host, (inFlight.get(host) ?? 0) + 1);
      most.set(host, Math.max(most.get(host) ?? 0, inFlight.get(host)!));
      mostInAll = Math.max(
        mostInAll,
        [...inFlight.values()].reduce((a, b) => a + b, 0),
      );
      try {
        // The await matters: returning the bare promise would run the finally block at once and
        // count the request as over while it is still open.
        return await fetch(url, init);
      } finally {
        // Runs for failures too, which here means every request. Without it the counts would only
        // climb, to 24 on the first host and 48 in all.
        inFlight.set(host, inFlight.get(host)! - 1);
      }
    };
    // Half of 48 channels on one host, the rest spread over five: the first host, 4 at a time,
    // takes six rounds of 0.3 s, and the others share the remaining 12 slots.
    const channels: ChannelLink[] = Array.from({ length: 48 }, (_, i) => ({
      id: `c${i}`,
      name: `Channel ${String(i).padStart(2, '0')}`,
      link: `${servers[i % 2 === 0 ? 0 : 1 + ((i >> 1) % 5)]!.origin}/live/${i}.m3u8`,
    }));
    const started = performance.now();
    // Each path carries its own index, so the 48 links all differ and none share a probe.
    const report = await checkLinks(channels, options, { ...deps, fetch: counted });
    const seconds = (performance.now() - started) / 1000;

    expect(report.checked).toBe(48);
    expect(report.playing).toBe(0);
    expect(new Set(report.failing.map((f) => f.outcome))).toEqual(new Set(['timedOut']));
    // Equality rather than an upper bound: the limit must be reached as well as kept. A checker
    // that ran one request at a time would fail here.
    expect(Math.max(...most.values())).toBe(PER_HOST);
    expect(mostInAll).toBe(options.concurrency);
    // The first host has 24 links, 4 at a time: 6 rounds of 0.3 s make 1.8 s, and 1.75 leaves a
    // little room for timers. One after another, all 48 would need 14.4 s.
    expect(seconds).toBeGreaterThanOrEqual(1.75);
    expect(seconds).toBeLessThan(4);
  });
});

test('the report: counts, failing channels by caption, links shared by channels tried once', async () => {
  const hits: string[] = [];
  const server = await serveLoopback('127.0.0.6', (req, res) => {
    hits.push(req.url!);
    if (req.url === '/ok.ts') res.end('\u0047 stream bytes');
    else res.writeHead(404).end();
  });
  try {
    const at = (path: string) => `${server.origin}${path}`;
    const progress: number[] = [];
    const report = await checkLinks(
      [
        { id: '1', name: 'Zeta Sport', link: at('/gone.m3u8') },
        { id: '2', name: 'Alpha News', link: at('/ok.ts') },
        { id: '3', name: 'Alpha News (mirror)', link: at('/ok.ts') },
        { id: '4', name: 'Beta TV', link: at('/gone.m3u8') },
        { id: '5', name: 'Radio', link: 'rtmp://127.0.0.6/live' },
      ],
      options,
      deps,
      (done) => progress.push(done),
    );
    // The counts are of channels, not links: two channels share each of the two http links, giving
    // 4 checked and 2 playing. Beta TV comes before Zeta Sport although it was passed in later.
    expect(report).toEqual({
      checked: 4,
      playing: 2,
      failing: [
        { name: 'Beta TV', link: at('/gone.m3u8'), outcome: 'refused', status: 404, detail: '404' },
        {
          name: 'Zeta Sport',
          link: at('/gone.m3u8'),
          outcome: 'refused',
          status: 404,
          detail: '404',
        },
      ],
      notChecked: [
        { name: 'Radio', link: 'rtmp://127.0.0.6/live', reason: 'rtmp links are not checked' },
      ],
    });
    // Sorted because the two probes run together and may arrive in either order. Four channels led
    // to only two requests.
    expect(hits.sort()).toEqual(['/gone.m3u8', '/ok.ts']);
    // Progress counts the rtmp channel as done too, so it ends at 5 while the report says 4
    // checked.
    expect(progress.at(-1)).toBe(5);
  } finally {
    await server.close();
  }
});

test('one machine behind several ports is one host to the limit', async () => {
  // Holding each answer back for 100 ms keeps requests open long enough for any overlap between
  // the two ports to be counted.
  const slowly = (_req: unknown, res: { end(body: string): void }) =>
    setTimeout(() => res.end('\u0047 stream bytes'), 100);
  const ports = [
    await serveLoopback('127.0.0.8', slowly),
    await serveLoopback('127.0.0.8', slowly),
  ];
  let inFlight = 0;
  let most = 0;
  const counted: typeof fetch = async (url, init) => {
    most = Math.max(most, ++inFlight);
    try {
      return await fetch(url, init);
    } finally {
      inFlight -= 1;
    }
  };
  try {
    const channels = Array.from({ length: 6 }, (_, i) => ({
      id: `c${i}`,
      name: `Channel ${i}`,
      link: `${ports[i % 2]!.origin}/${i}.ts`,
    }));
    // Only the host limit drops to 1. The overall limit stays at 16, so it cannot be what keeps
    // the six requests apart.
    const report = await checkLinks(
      channels,
      { ...options, perHost: 1 },
      { ...deps, fetch: counted },
    );
    // Six answers of 100 ms in turn take about 600 ms, twice the timeout, so this also requires
    // that waiting for a turn does not use up a link's time.
    expect(report.playing).toBe(6);
    expect(most).toBe(1);
  } finally {
    await Promise.all(ports.map((port) => port.close()));
  }
});
