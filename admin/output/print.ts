// The end of a command: its text written whole, however large and wherever it goes. The exit
// status is set, not forced: process.exit right after a write to a pipe cuts what the pipe had
// not yet taken (at 64 KiB), so the process ends by itself once its output has drained.
import { oneLine } from '../store/adminStore';

interface Output {
  write(text: string): unknown;
}

function printAndExit(stream: Output, text: string, exitCode: number): void {
  process.exitCode = exitCode;
  stream.write(`${text}\n`);
}

interface ErrorSource {
  on(event: 'error', listener: (error: NodeJS.ErrnoException) => void): unknown;
}

/**
 * A reader that stops early (`| head`) closes the pipe: the rest of the report is not wanted,
 * which is no fault of the command's. Its exit status stays the command's own; any other
 * failure to write is told in one line on stderr.
 */
function endQuietlyOnClosedPipe(...streams: ErrorSource[]): void {
  for (const stream of streams) {
    stream.on('error', (error) => {
      if (error.code === 'EPIPE') return;
      process.stderr.write(`error: cannot write the report: ${error.message}\n`);
      process.exitCode = 2;
    });
  }
}

/** What a command ends with: its text for stdout, whole, and its exit status. */
export interface Ending {
  text: string;
  exitCode: number;
  /** A failure told in the command's own words goes where failures go. */
  toStderr?: boolean;
}

/**
 * A failure that ends a command: one line on stderr, never a stack, exit 2; with --json also
 * `{"error"}` on stdout, so that a script reading it always gets one object.
 */
function printFailure(error: unknown, json: boolean): void {
  const reason = oneLine(error);
  if (json) printAndExit(process.stdout, JSON.stringify({ error: reason }), 2);
  printAndExit(process.stderr, `error: ${reason}`, 2);
}

/** Runs a command to its end: its text printed whole with its status, a failure in one line. */
export function runCommand(args: readonly string[], main: () => Promise<Ending>): void {
  endQuietlyOnClosedPipe(process.stdout);
  main().then(
    ({ text, exitCode, toStderr }) =>
      printAndExit(toStderr ? process.stderr : process.stdout, text, exitCode),
    (error: unknown) => printFailure(error, args.includes('--json')),
  );
}
