const FIRST_RETRY_MS = 1_000;
const LONGEST_RETRY_MS = 30_000;

/** How long to wait before trying again after this many failures in a row (1 or more). */
export function retryDelay(failuresInARow: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, failuresInARow - 1), LONGEST_RETRY_MS);
}
