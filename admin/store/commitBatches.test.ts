/*
 * Drives commitBatches with fake commits that stay open for whole event-loop turns, so batches
 * overlap in a repeatable order. Counters and lists filled inside the commits show what ran
 * together, and the rejection shows what landed.
 */
import { commitBatches, CommitFailure } from './commitBatches';

const settle = () => new Promise((resolve) => setImmediate(resolve));

test('all batches, at most so many at once, progress as each is accepted', async () => {
  const batches = [[1, 2], [3], [4, 5], [6]];
  let open = 0;
  let most = 0;
  const seen: number[] = [];
  await commitBatches(
    batches,
    2,
    async () => {
      most = Math.max(most, ++open);
      await settle();
      open--;
    },
    (done) => seen.push(done),
  );
  expect(most).toBe(2);
  // Running totals of items, not of batches: sizes 2, 1, 2 and 1 give 2, 3, 5 and 6.
  expect(seen).toEqual([2, 3, 5, 6]);
});

test('after a failure no batch is begun, and the failure waits for those in flight', async () => {
  const begun: number[] = [];
  const ended: number[] = [];
  const batches = [[0], [1], [2], [3], [4], [5]];
  const outcome = commitBatches(batches, 3, async ([index]) => {
    begun.push(index!);
    // Batch 1 fails at once; batch 0 and 2, begun beside it, take longer and succeed.
    if (index === 1) throw new Error('refused');
    await settle();
    await settle();
    ended.push(index!);
  });
  await expect(outcome).rejects.toEqual(expect.any(CommitFailure));
  const failure = (await outcome.catch((error: unknown) => error)) as CommitFailure;
  // The three workers take 0, 1 and 2 before any commit settles; batches 3 to 5 stay untouched
  // because each worker checks for a failure before taking another.
  expect(begun).toEqual([0, 1, 2]);
  expect(ended).toEqual([0, 2]);
  expect([failure.message, failure.done]).toEqual(['refused', 2]);
});
