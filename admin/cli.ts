// npm run import -- ...: the operator's import into the store. See --help.
import { readFile } from 'node:fs/promises';

import { readDeviceClock } from '../src/time/clock';
import { parseCommandLine, typedPath, USAGE } from './args';
import { runCommand, type Ending } from './output/print';
import { progressBar } from './output/progress';
import { reportJson, reportText } from './output/report';
import { runImport } from './run';
import { openAdminStore } from './store/adminStore';

const args = process.argv.slice(2);

async function main(): Promise<Ending> {
  const parsed = parseCommandLine(args, process.env);
  if (parsed.help) return { text: USAGE, exitCode: 0 };
  const { command } = parsed;
  const bar = progressBar(process.stderr);
  const outcome = await runImport(command, {
    readFile: (file) => readFile(typedPath(file, process.env)),
    openStore: openAdminStore,
    now: readDeviceClock,
    progress: command.json ? undefined : bar.update,
  });
  bar.end();
  const { exitCode } = outcome;
  if (command.json) return { text: reportJson(outcome), exitCode };
  // A failure before anything landed is one line; a write that failed part-way is a report.
  return {
    text: reportText(outcome),
    exitCode,
    toStderr: exitCode === 2 && !outcome.report.landed,
  };
}

runCommand(args, main);
