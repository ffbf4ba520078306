// A long check hands the event loop back every few milliseconds: the store's connection and its
// first read, begun beside the check, then go on meanwhile instead of waiting for its end.

/** Lets whatever else is waiting run, then goes on. */
export type Pause = () => Promise<void>;

export const nextTurn: Pause = () => new Promise((resolve) => setImmediate(resolve));

/** Entries checked between two pauses: well under a few milliseconds' work. */
const ENTRIES_PER_TURN = 256;

/**
 * Visits every item in order, pausing after every so many. A visit that finishes at once is not
 * awaited: an await on each of thousands of entries costs more than the pauses.
 */
export async function eachInTurns<T>(
  items: readonly T[],
  pause: Pause | undefined,
  visit: (item: T) => void | Promise<void>,
): Promise<void> {
  for (let index = 0; index < items.length; index++) {
    if (pause && index % ENTRIES_PER_TURN === ENTRIES_PER_TURN - 1) await pause();
    const visited = visit(items[index]!);
    if (visited) await visited;
  }
}
