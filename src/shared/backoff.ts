/** The wait before try number `n` (1 for the first): doubling from `firstMs`, at most `longestMs`. */
export function backoff(n: number, firstMs: number, longestMs: number): number {
  return Math.min(firstMs * 2 ** Math.max(0, n - 1), longestMs);
}
