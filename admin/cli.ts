// npm run import -- ...: the operator's import into the store. See --help.
import { readFile } from 'node:fs/promises';

import { readDeviceClock } from '../src/time/clock';
import { parseCommandLine, typedPath, UsageError, USAGE } from './args';
import { endQuietlyOnClosedPipe, printAndExit, printFailure } from './output/print';
import { progressBar } from './output/progress';
import { reportJson, reportText } from './output/report';
import { runImport } from './run';
import { openAdminStore } from './store/adminStore';

async function main(): Promise<void> {
  endQuietlyOnClosedPipe(process.stdout);
  let parsed;
  try {
    parsed = parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    return printFailure(error, false);
  }
  if (parsed.help) return printAndExit(process.stdout, USAGE, 0);
  const { command } = parsed;
  const bar = progressBar(process.stderr);
  const outcome = await runImport(command, {
    readFile: (file) => readFile(typedPath(file, process.env)),
    openStore: openAdminStore,
    now: readDeviceClock,
    progress: command.json ? undefined : bar.update,
  });
  bar.end();
  if (command.json) return printAndExit(process.stdout, reportJson(outcome), outcome.exitCode);
  const failed = outcome.exitCode === 2 && !outcome.report.landed;
  printAndExit(failed ? process.stderr : process.stdout, reportText(outcome), outcome.exitCode);
}

// A fault of the tool itself: still one line, never a stack. The report's --json already says
// every failure of the store, so nothing more goes to stdout.
main().catch((error: unknown) => printFailure(error, false));
