// npm run export -- ...: what the store holds, written in the import's own formats. See --help.
import { randomBytes } from 'node:crypto';
import { rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { UsageError } from '../args';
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

async function main(): Promise<number> {
  let parsed;
  try {
    parsed = parseExportCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`error: ${error.message}\n`);
    return 2;
  }
  if (parsed.help) {
    process.stdout.write(`${EXPORT_USAGE}\n`);
    return 0;
  }
  const { command } = parsed;
  const outcome = await runExport(command, { openStore: openAdminStore, writeFile: writeWhole });
  if (command.json) process.stdout.write(`${exportReportJson(outcome)}\n`);
  else if (outcome.exitCode === 2) process.stderr.write(`${exportReportText(outcome)}\n`);
  else process.stdout.write(`${exportReportText(outcome)}\n`);
  return outcome.exitCode;
}

// The exit status is set and the output left to drain: a pipe gets all of it.
main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    // A fault of the tool itself: still one line, never a stack.
    const message = error instanceof Error ? error.message : String(error);
    process.stderr.write(`error: ${message.split('\n')[0]}\n`);
    process.exitCode = 2;
  },
);
