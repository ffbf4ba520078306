// A long check hands the event loop back every few milliseconds: the store's connection and its
// first read, begun beside the check, then go on meanwhile instead of waiting for its end.

/** Lets whatever else is waiting run, then goes on. */
export type Pause = () => Promise<void>;

export const nextTurn: Pause = () => new Promise((resolve) => setImmediate(resolve));

/** Entries checked between two pauses: well under a few milliseconds' work. */
const ENTRIES_PER_TURN = 256;

/** Calls `pause` after every so many entries; none without one. */
export function pacer(pause: Pause | undefined): (index: number) => Promise<void> | undefined {
  if (!pause) return () => undefined;
  return (index) => (index % ENTRIES_PER_TURN === ENTRIES_PER_TURN - 1 ? pause() : undefined);
}
