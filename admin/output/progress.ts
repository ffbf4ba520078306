// A progress bar for runs long enough to wait for, on a terminal only: piped or redirected
// output stays free of it.

/** Below this many writes an import ends before a bar would tell anything. */
export const PROGRESS_FROM = 1000;

export function progressLine(done: number, total: number, width = 30, unit = 'writes'): string {
  const share = total === 0 ? 1 : Math.min(1, done / total);
  const filled = Math.round(share * width);
  const percent = String(Math.floor(share * 100)).padStart(3);
  return `[${'#'.repeat(filled)}${'-'.repeat(width - filled)}] ${percent}% ${done}/${total} ${unit}`;
}

export interface ProgressStream {
  isTTY?: boolean;
  write(text: string): unknown;
}

export interface ProgressOptions {
  /** What is counted, as the bar names it. */
  unit?: string;
  /** No bar for a run of fewer steps than this. */
  from?: number;
  /** At most one redraw in this many milliseconds; the last step is always drawn. */
  everyMs?: number;
  now?: () => number;
}

/** Draws the bar on the stream while it is a terminal; nothing otherwise. */
export function progressBar(
  stream: ProgressStream,
  { unit = 'writes', from = PROGRESS_FROM, everyMs = 0, now = Date.now }: ProgressOptions = {},
) {
  let drawnAt: number | undefined;
  return {
    update(done: number, total: number) {
      if (!stream.isTTY || total < from) return;
      const at = now();
      if (done < total && drawnAt !== undefined && at - drawnAt < everyMs) return;
      stream.write(`\r${progressLine(done, total, 30, unit)}`);
      drawnAt = at;
    },
    /** Clears the bar's line before the summary is printed. */
    end() {
      if (drawnAt !== undefined) stream.write('\r\u001b[2K');
      drawnAt = undefined;
    },
  };
}
