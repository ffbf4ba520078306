// npm run import -- ...: the operator's import into the store. See --help.
import { readFile } from 'node:fs/promises';

import { readDeviceClock } from '../src/time/clock';
import { parseCommandLine, UsageError, USAGE } from './args';
import { progressBar } from './output/progress';
import { reportJson, reportText } from './output/report';
import { runImport } from './run';
import { openAdminStore } from './store/adminStore';

async function main(): Promise<number> {
  let parsed;
  try {
    parsed = parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`error: ${error.message}\n`);
    return 2;
  }
  if (parsed.help) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  const { command } = parsed;
  const bar = progressBar(process.stderr);
  const outcome = await runImport(command, {
    readText: (file) => readFile(file, 'utf8'),
    openStore: openAdminStore,
    now: readDeviceClock,
    progress: command.json ? undefined : bar.update,
  });
  bar.end();
  if (command.json) process.stdout.write(`${reportJson(outcome)}\n`);
  else if (outcome.exitCode === 2) process.stderr.write(`${reportText(outcome)}\n`);
  else process.stdout.write(`${reportText(outcome)}\n`);
  return outcome.exitCode;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // A fault of the tool itself: still one line, never a stack.
    const message = error instanceof Error ? error.message : String(error);
    process.stderr.write(`error: ${message.split('\n')[0]}\n`);
    process.exit(2);
  },
);
