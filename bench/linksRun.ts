// One link check as check-links runs it, in a process of its own so that its peak memory is its
// own: the channels from a JSON file, the figures as one JSON line on stdout.
import { readFileSync } from 'node:fs';

import { checkLinks, PER_HOST, USER_AGENT, type ChannelLink } from '../admin/links/check';
import { systemClock } from '../admin/links/probe';

const [file = '', concurrency = '16'] = process.argv.slice(2);
const channels = JSON.parse(readFileSync(file, 'utf8')) as ChannelLink[];

(async () => {
  const started = performance.now();
  const report = await checkLinks(
    channels,
    {
      concurrency: Number(concurrency),
      perHost: PER_HOST,
      timeoutMs: 10_000,
      userAgent: USER_AGENT,
    },
    { fetch, clock: systemClock },
  );
  const seconds = (performance.now() - started) / 1000;
  const peakMb = process.resourceUsage().maxRSS / 1024;
  process.stdout.write(
    `${JSON.stringify({ seconds, peakMb, playing: report.playing, failing: report.failing.length })}\n`,
  );
})();
