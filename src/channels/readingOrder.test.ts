/*
 * Checks the computed moves by replaying them on a plain array and comparing the result with a
 * numeric sort, so the tests pin the final order and the number of moves, not which nodes were
 * picked. A number serves as both the node and its wanted position.
 */
import { readingOrderMoves, type Move } from './readingOrder';

/** Plays the moves on a copy, as the document would. */
function play(nodes: number[], moves: Move<number>[]): number[] {
  const order = [...nodes];
  for (const { node, before } of moves) {
    order.splice(order.indexOf(node), 1);
    // `before` is looked up after the node has come out, so its index already fits the shortened
    // array; `null` appends at the end.
    order.splice(before === null ? order.length : order.indexOf(before), 0, node);
  }
  return order;
}

const byValue = (n: number) => n;

describe('readingOrderMoves', () => {
  it.each([
    ['already in order', [0, 1, 2, 3], 0],
    ['empty', [], 0],
    [
      'the top row reused for a new bottom row after a scroll down',
      [9, 10, 11, 3, 4, 5, 6, 7, 8],
      3,
    ],
    ['cells made while scrolling down, then reused above', [6, 7, 8, 0, 1, 2, 3, 4, 5], 3],
    ['one cell reused far away', [0, 1, 40, 3, 4], 1],
    ['a filter that kept cells from all over the grid', [10, 11, 12, 20, 1], 1],
    ['reversed', [4, 3, 2, 1, 0], 4],
  ])('%s: sorts with the fewest moves', (_, nodes, fewest) => {
    const moves = readingOrderMoves(nodes, byValue);
    expect(play(nodes, moves)).toEqual([...nodes].sort((a, b) => a - b));
    expect(moves).toHaveLength(fewest);
  });

  it.each([
    ['in place already', [0, 2, 1, 3], 0],
    ['out of place: everything else moves around it', [5, 0, 1, 2], 5],
    ['last of the document, first of the grid', [3, 4, 1, 2, 0], 0],
  ])('never moves the anchor (%s)', (_, nodes, anchor) => {
    // With 5 pinned in [5, 0, 1, 2], no later node is larger, so only 5 stays: 2 goes before 5, 1
    // before 2, 0 before 1.
    const moves = readingOrderMoves(nodes, byValue, anchor);
    expect(moves.map((m) => m.node)).not.toContain(anchor);
    expect(play(nodes, moves)).toEqual([...nodes].sort((a, b) => a - b));
  });

  it('ignores an anchor that is not among the nodes', () => {
    const moves = readingOrderMoves([2, 0, 1], byValue, 9);
    expect(play([2, 0, 1], moves)).toEqual([0, 1, 2]);
    expect(moves).toHaveLength(1);
  });
});
