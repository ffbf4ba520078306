// npm run check-links -- ...: which channels still play. Reads the store, writes nothing.
import { UsageError } from '../args';
import { parseLinksCommandLine, USAGE } from './args';
import { checkLinks, PER_HOST, USER_AGENT } from './check';
import { readChannelLinks } from './channels';
import { systemClock } from './probe';
import { terminalProgress } from './progress';
import { openReadStore } from './readStore';
import { linksExitCode, linksJson, linksText } from './report';
import { runCommand } from './runCommand';

const args = process.argv.slice(2);

async function main(): Promise<number> {
  const parsed = parseLinksCommandLine(args, process.env);
  if (parsed.help) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  const { command } = parsed;
  const store = await openReadStore(command.target, 'check-links');
  let channels;
  try {
    channels = await readChannelLinks(store, command.source);
  } finally {
    await store.close();
  }
  if (command.source !== undefined && channels.length === 0) {
    throw new UsageError(`no channel in ${store.description} has source "${command.source}"`);
  }
  const bar = terminalProgress(process.stderr, 'channels');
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
  bar.end();
  process.stdout.write(
    `${command.json ? linksJson(report) : linksText(report, store.description)}\n`,
  );
  return linksExitCode(report);
}

runCommand(args, main);
