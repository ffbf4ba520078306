// npm run export -- ...: what the store holds, written in the import's own formats. See --help.
import { randomBytes } from 'node:crypto';
import { rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { UsageError } from '../args';
import { endQuietlyOnClosedPipe, printAndExit } from '../output/print';
import { openAdminStore } from '../store/adminStore';
import { EXPORT_USAGE, parseExportCommandLine } from './args';
import { exportReportJson, exportReportText } from './report';
import { runExport } from './run';

/** The text into a file beside the target, then renamed over it: a reader never sees it cut. */
async function writeWhole(file: string, text: string): Promise<void> {
  const partial = path.join(
    path.dirname(file),
    `.${path.basename(file)}.${randomBytes(4).toString('hex')}.partial`,
  );
  try {
    await writeFile(partial, text, 'utf8');
    await rename(partial, file);
  } catch (error) {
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

async function main(): Promise<void> {
  endQuietlyOnClosedPipe(process.stdout);
  let parsed;
  try {
    parsed = parseExportCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    return printAndExit(process.stderr, `error: ${error.message}`, 2);
  }
  if (parsed.help) return printAndExit(process.stdout, EXPORT_USAGE, 0);
  const { command } = parsed;
  const outcome = await runExport(command, { openStore: openAdminStore, writeFile: writeWhole });
  if (command.json)
    return printAndExit(process.stdout, exportReportJson(outcome), outcome.exitCode);
  const stream = outcome.exitCode === 2 ? process.stderr : process.stdout;
  printAndExit(stream, exportReportText(outcome), outcome.exitCode);
}

main().catch((error: unknown) => {
  // A fault of the tool itself: still one line, never a stack.
  const message = error instanceof Error ? error.message : String(error);
  printAndExit(process.stderr, `error: ${message.split('\n')[0]}`, 2);
});
