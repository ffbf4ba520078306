// npm run export -- ...: what the store holds, written in the import's own formats. See --help.
import { randomBytes } from 'node:crypto';
import { rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { UsageError } from '../args';
import { runCommand, type Ending } from '../output/print';
import { openAdminStore } from '../store/adminStore';
import { EXPORT_USAGE, parseExportCommandLine } from './args';
import { exportReportJson, exportReportText } from './report';
import { runExport } from './run';

const args = process.argv.slice(2);

/** The text into a file beside the target, then renamed over it: a reader never sees it cut. */
async function writeWhole(file: string, text: string): Promise<void> {
  // The partial file has to be in the target's own folder, because a rename cannot cross file
  // systems. The random part, eight hex digits, keeps two runs from sharing one.
  const partial = path.join(
    path.dirname(file),
    `.${path.basename(file)}.${randomBytes(4).toString('hex')}.partial`,
  );
  try {
    await writeFile(partial, text, 'utf8');
    await rename(partial, file);
  } catch (error) {
    // With `force`, a partial file that was never created, as when the folder does not exist,
    // raises no second error to hide the first.
    await rm(partial, { force: true });
    const code = (error as NodeJS.ErrnoException).code;
    const why =
      code === 'ENOENT'
        ? 'no such folder'
        : code === 'EISDIR'
          ? 'a folder'
          : code === 'EACCES'
            ? 'not allowed'
            : (code ?? String(error));
    throw new UsageError(`cannot write ${file}: ${why}`);
  }
}

async function main(): Promise<Ending> {
  const parsed = parseExportCommandLine(args, process.env);
  if (parsed.help) return { text: EXPORT_USAGE, exitCode: 0 };
  const { command } = parsed;
  // runExport is handed the store opener and the file writer, so it reaches both through these two
  // functions.
  const outcome = await runExport(command, { openStore: openAdminStore, writeFile: writeWhole });
  // With --json the result is not marked for stderr, even at exit code 2.
  if (command.json) return { text: exportReportJson(outcome), exitCode: outcome.exitCode };
  return {
    text: exportReportText(outcome),
    exitCode: outcome.exitCode,
    toStderr: outcome.exitCode === 2,
  };
}

runCommand(args, main);
