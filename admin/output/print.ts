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
