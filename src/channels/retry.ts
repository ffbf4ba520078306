import { backoff } from '../shared/backoff';

const FIRST_RETRY_MS = 1_000;
const LONGEST_RETRY_MS = 30_000;

/** How long to wait before trying again after this many failures in a row (1 or more). */
export function retryDelay(failuresInARow: number): number {
  return backoff(failuresInARow, FIRST_RETRY_MS, LONGEST_RETRY_MS);
}
