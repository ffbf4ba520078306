// A progress bar for imports large enough to wait for, on a terminal only: piped or redirected
// output stays free of it.

/** Below this many writes an import ends before a bar would tell anything. */
export const PROGRESS_FROM = 1000;

export function progressLine(done: number, total: number, width = 30): string {
  const share = total === 0 ? 1 : Math.min(1, done / total);
  const filled = Math.round(share * width);
  const percent = String(Math.floor(share * 100)).padStart(3);
  return `[${'#'.repeat(filled)}${'-'.repeat(width - filled)}] ${percent}% ${done}/${total} writes`;
}

export interface ProgressStream {
  isTTY?: boolean;
  write(text: string): unknown;
}

/** Draws the bar on the stream while it is a terminal; nothing otherwise. */
export function progressBar(stream: ProgressStream) {
  let drawn = false;
  return {
    update(done: number, total: number) {
      if (!stream.isTTY || total < PROGRESS_FROM) return;
      stream.write(`\r${progressLine(done, total)}`);
      drawn = true;
    },
    /** Clears the bar's line before the summary is printed. */
    end() {
      if (drawn) stream.write('\r\u001b[2K');
      drawn = false;
    },
  };
}
