// npm run check-links -- ...: which channels still play. Reads the store, writes nothing.
import { UsageError } from '../args';
import { runCommand, type Ending } from '../output/print';
import { progressBar } from '../output/progress';
import { openReadStore } from '../store/readStore';
import { parseLinksCommandLine, USAGE } from './args';
import { checkLinks, PER_HOST, USER_AGENT } from './check';
import { readChannelLinks } from './channels';
import { systemClock } from './probe';
import { linksExitCode, linksJson, linksText } from './report';

const args = process.argv.slice(2);

async function main(): Promise<Ending> {
  const parsed = parseLinksCommandLine(args, process.env);
  if (parsed.help) return { text: USAGE, exitCode: 0 };
  const { command } = parsed;
  const store = await openReadStore(command.target, 'check-links');
  let channels;
  try {
    // The channels are read into memory in full here, so the store can be closed before the first
    // link is requested and isn't held open for the length of the check. The finally closes it
    // when the read throws too.
    channels = await readChannelLinks(store, command.source);
  } finally {
    await store.close();
  }
  // Zero channels is an error only when a source was named. Without one, an empty list goes on to
  // `checkLinks` and is reported like any other.
  if (command.source !== undefined && channels.length === 0) {
    throw new UsageError(`no channel in ${store.description} has source "${command.source}"`);
  }
  // Answers come in by the hundred a second: a redraw every 100 ms is enough to watch.
  const bar = progressBar(process.stderr, { unit: 'channels', from: 0, everyMs: 100 });
  const report = await checkLinks(
    channels,
    {
      concurrency: command.concurrency,
      perHost: PER_HOST,
      timeoutMs: command.timeoutMs,
      userAgent: USER_AGENT,
    },
    { fetch, clock: systemClock },
    command.json ? undefined : bar.update,
  );
  // Runs under --json as well, where `checkLinks` got no callback and the bar was never updated.
  bar.end();
  return {
    text: command.json ? linksJson(report) : linksText(report, store.description),
    exitCode: linksExitCode(report),
  };
}

runCommand(args, main);
