/** One step: put `node` just before `before`, or after every other one when `before` is null. */
export interface Move<T> {
  node: T;
  before: T | null;
}

/** Positions (into `values`) of a longest strictly increasing run, not necessarily adjacent. */
function longestIncreasing(values: readonly number[]): number[] {
  const tails: number[] = []; // position of the smallest last value of a run of each length
  const previous = new Array<number>(values.length).fill(-1);
  values.forEach((value, at) => {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (values[tails[mid]!]! < value) low = mid + 1;
      else high = mid;
    }
    if (low > 0) previous[at] = tails[low - 1]!;
    tails[low] = at;
  });
  const run: number[] = [];
  for (let at = tails[tails.length - 1] ?? -1; at >= 0; at = previous[at]!) run.unshift(at);
  return run;
}

/**
 * The fewest moves that put `nodes` (in their present order) in the order of `indexOf`, leaving
 * `anchor`, when given, where it is. Apply them in order.
 */
export function readingOrderMoves<T>(
  nodes: readonly T[],
  indexOf: (node: T) => number,
  anchor?: T,
): Move<T>[] {
  const wanted = [...nodes].sort((a, b) => indexOf(a) - indexOf(b));
  let staying: T[];
  const at = anchor === undefined ? -1 : nodes.indexOf(anchor);
  if (at < 0) {
    staying = longestIncreasing(nodes.map(indexOf)).map((i) => nodes[i]!);
  } else {
    // The longest run through the anchor: earlier nodes that belong before it, the anchor, and
    // later nodes that belong after it.
    const pinned = indexOf(anchor!);
    const before = nodes.slice(0, at).filter((n) => indexOf(n) < pinned);
    const after = nodes.slice(at + 1).filter((n) => indexOf(n) > pinned);
    staying = [
      ...longestIncreasing(before.map(indexOf)).map((i) => before[i]!),
      anchor!,
      ...longestIncreasing(after.map(indexOf)).map((i) => after[i]!),
    ];
  }
  const stays = new Set(staying);
  const moves: Move<T>[] = [];
  // From the end: each node goes before its successor, which is already in place.
  for (let i = wanted.length - 1; i >= 0; i--) {
    const node = wanted[i]!;
    if (!stays.has(node)) moves.push({ node, before: wanted[i + 1] ?? null });
  }
  return moves;
}
