// The end of a command: its text written whole, however large and wherever it goes. The exit
// status is set, not forced: process.exit right after a write to a pipe cuts what the pipe had
// not yet taken (at 64 KiB), so the process ends by itself once its output has drained.

export interface Output {
  write(text: string): unknown;
}

export function printAndExit(stream: Output, text: string, exitCode: number): void {
  process.exitCode = exitCode;
  stream.write(`${text}\n`);
}

interface ErrorSource {
  on(event: 'error', listener: (error: NodeJS.ErrnoException) => void): unknown;
}

/**
 * A reader that stops early (`| head`) closes the pipe: the rest of the report is not wanted,
 * which is no fault of the command's. Its exit status stays the import's; any other failure to
 * write is told in one line on stderr.
 */
export function endQuietlyOnClosedPipe(...streams: ErrorSource[]): void {
  for (const stream of streams) {
    stream.on('error', (error) => {
      if (error.code === 'EPIPE') return;
      process.stderr.write(`error: cannot write the report: ${error.message}\n`);
      process.exitCode = 2;
    });
  }
}
