// A progress bar on stderr while it is a terminal; nothing on a pipe or a file. Redrawn at most
// every 100 ms, so thousands of quick answers cost nothing.
import type { ProgressStream } from '../output/progress';

const WIDTH = 30;

export function countedLine(done: number, total: number, unit: string): string {
  const share = total === 0 ? 1 : Math.min(1, done / total);
  const filled = Math.round(share * WIDTH);
  const percent = String(Math.floor(share * 100)).padStart(3);
  return `[${'#'.repeat(filled)}${'-'.repeat(WIDTH - filled)}] ${percent}% ${done}/${total} ${unit}`;
}

export function terminalProgress(stream: ProgressStream, unit: string, now = () => Date.now()) {
  let drawnAt: number | undefined;
  return {
    update(done: number, total: number) {
      if (!stream.isTTY) return;
      const at = now();
      if (done < total && drawnAt !== undefined && at - drawnAt < 100) return;
      stream.write(`\r${countedLine(done, total, unit)}`);
      drawnAt = at;
    },
    end() {
      if (drawnAt !== undefined) stream.write('\r\u001b[2K');
      drawnAt = undefined;
    },
  };
}
