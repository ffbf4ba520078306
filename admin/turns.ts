// A long check hands the event loop back every few milliseconds: the store's connection and its
// first read, begun beside the check, then go on meanwhile instead of waiting for its end.

/** Lets whatever else is waiting run, then goes on. */
export type Pause = () => Promise<void>;

export const nextTurn: Pause = () => new Promise((resolve) => setImmediate(resolve));

/** How long a turn runs before it pauses. */
const TURN_MS = 2;
/** Entries between two looks at the clock: reading it on every one would cost more than a turn. */
const ENTRIES_PER_LOOK = 16;

/**
 * Visits every item in order, pausing once a turn has run its time. A visit that finishes at
 * once is not awaited: an await on each of thousands of entries costs more than the pauses.
 */
export async function eachInTurns<T>(
  items: readonly T[],
  pause: Pause | undefined,
  visit: (item: T) => void | Promise<void>,
  now: () => number = performance.now.bind(performance),
): Promise<void> {
  let turnStart = now();
  for (let index = 0; index < items.length; index++) {
    if (
      pause &&
      index % ENTRIES_PER_LOOK === ENTRIES_PER_LOOK - 1 &&
      now() - turnStart >= TURN_MS
    ) {
      await pause();
      turnStart = now();
    }
    const visited = visit(items[index]!);
    if (visited) await visited;
  }
}
