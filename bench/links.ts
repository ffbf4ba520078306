// npm run bench:links: check-links over 1,000 channels on loopback servers that each answer
// after 1 s, at two concurrencies. Goal: done within 1.2 × (1,000 / N) s, peak memory under
// 200 MB. The servers run here; each check runs in a child process, so that its memory is its own.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ChannelLink } from '../admin/links/check';
import { serveLoopback, type LoopbackServer } from '../admin/testing/loopback';

const CHANNELS = 1000;
/** Enough hosts that four at a time to each (the tool's limit) never holds back N = 64. */
const HOSTS = 64;
const ANSWER_AFTER_MS = 1000;
/**
 * A comma-separated list, checked one value after another. With 64 hosts at four requests each, at
 * most 256 can be open at once, so above that the per-host limit and not N sets the pace.
 */
const CONCURRENCIES = (process.env.BENCH_LINKS_N ?? '16,64').split(',').map(Number);
const GOALS = { slack: 1.2, peakMb: 200 };

/**
 * Shaped like one MPEG transport stream packet: 188 bytes, the first being the sync byte 0x47 and
 * the rest 0xff.
 */
const TS_PACKET = Buffer.alloc(188, 0xff).fill(0x47, 0, 1);

/**
 * The JSON line linksRun.ts prints; the cast in runCheck checks nothing, so the field names must
 * stay in step there.
 */
interface Figures {
  seconds: number;
  peakMb: number;
  playing: number;
  failing: number;
}

function runCheck(file: string, concurrency: number): Promise<Figures> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.resolve(__dirname, '../node_modules/.bin/tsx'),
      [path.resolve(__dirname, 'linksRun.ts'), file, String(concurrency)],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (text: string) => (out += text));
    child.once('error', reject);
    // Waits for close, not exit, because stdout has ended by then and `out` holds the whole line.
    // A child killed by a signal has a null status and rejects too.
    child.once('close', (status) =>
      status === 0
        ? resolve(JSON.parse(out) as Figures)
        : reject(new Error(`check exited ${status}`)),
    );
  });
}

(async () => {
  const servers: LoopbackServer[] = [];
  let requests = 0;
  for (let i = 0; i < HOSTS; i++) {
    servers.push(
      await serveLoopback(`127.0.0.${i + 2}`, (_req, res) => {
        requests += 1;
        // A timer delays each answer without blocking the event loop, so the waits of concurrent
        // requests overlap.
        setTimeout(() => {
          res.writeHead(200, { 'content-type': 'video/mp2t' });
          res.end(TS_PACKET);
        }, ANSWER_AFTER_MS);
      }),
    );
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'zalrivo-bench-links-'));
  const file = path.join(dir, 'channels.json');
  const channels: ChannelLink[] = Array.from({ length: CHANNELS }, (_, i) => ({
    id: `ch${i}`,
    name: `Channel ${i}`,
    link: `${servers[i % HOSTS]!.origin}/live/${i}.ts`,
  }));
  writeFileSync(file, JSON.stringify(channels));

  console.log(
    `${CHANNELS} channels on ${HOSTS} loopback hosts (127.0.0.2-127.0.0.${HOSTS + 1}), each answering after ${ANSWER_AFTER_MS / 1000} s; at most 4 requests to a host at a time.`,
  );
  console.log('  N   time (s)   goal (s)   peak (MB)  goal (MB)  plays  requests');
  let allMet = true;
  try {
    for (const n of CONCURRENCIES) {
      // The handlers of all servers share this counter, so it is reset per check, and the checks
      // must not overlap.
      requests = 0;
      const figures = await runCheck(file, n);
      // For N = 16: 1.2 × 1,000 × 1 / 16 = 75 s; for N = 64: 18.75 s.
      const goal = (GOALS.slack * CHANNELS * (ANSWER_AFTER_MS / 1000)) / n;
      // A failing channel misses the goal however fast the run was, since every server answers
      // 200.
      const met = figures.seconds <= goal && figures.peakMb < GOALS.peakMb && figures.failing === 0;
      allMet &&= met;
      console.log(
        `${String(n).padStart(3)}  ${figures.seconds.toFixed(1).padStart(9)}  ${goal.toFixed(1).padStart(9)}` +
          `  ${figures.peakMb.toFixed(0).padStart(10)}  ${String(GOALS.peakMb).padStart(9)}` +
          `  ${String(figures.playing).padStart(5)}  ${String(requests).padStart(8)}` +
          `   ${met ? 'met' : 'NOT met'} (ideal ${((CHANNELS * ANSWER_AFTER_MS) / 1000 / n).toFixed(1)} s, ` +
          `${((figures.seconds * n) / ((CHANNELS * ANSWER_AFTER_MS) / 1000)).toFixed(3)}× of it)`,
      );
    }
  } finally {
    // Runs after a rejected check as well; servers left listening would keep the process alive.
    await Promise.all(servers.map((s) => s.close()));
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(allMet ? 'goals met' : 'goals NOT met');
})();
