// How the operator's read-only commands end: the exit status set and the output left to drain
// (a pipe gets all of it), and any failure said in one line, never a stack; with --json also
// as {"error"} on stdout, so that a script reading it always gets one object.
import { endQuietlyOnClosedPipe } from '../output/print';
import { oneLine } from '../store/adminStore';

export function runCommand(args: readonly string[], main: () => Promise<number>): void {
  endQuietlyOnClosedPipe(process.stdout);
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      const reason = oneLine(error);
      process.stderr.write(`error: ${reason}\n`);
      if (args.includes('--json')) process.stdout.write(`${JSON.stringify({ error: reason })}\n`);
      process.exitCode = 2;
    },
  );
}
