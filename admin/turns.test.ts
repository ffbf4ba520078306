import { eachInTurns } from './turns';

describe('pauses follow the time a turn has run', () => {
  test.each([
    // entries, milliseconds each visit takes, pauses expected
    [0, 1, 0],
    [600, 0, 0],
    // The clock is read before every 16th entry: by then 15 ms have gone, past a turn's 2 ms.
    [15, 1, 0],
    [16, 1, 1],
    [64, 1, 4],
    // 0.1 ms a visit: the looks see 1.5 ms (go on), 3.1 (pause), 1.6 (go on), 3.2 (pause).
    [64, 0.1, 2],
  ])('%i entries of %f ms: %i pauses, every entry visited in order', async (length, ms, pauses) => {
    let clock = 0;
    const items = Array.from({ length }, (_, i) => i);
    const seen: number[] = [];
    let paused = 0;
    await eachInTurns(
      items,
      async () => {
        paused++;
      },
      (item) => {
        seen.push(item);
        clock += ms;
      },
      () => clock,
    );
    expect(seen).toEqual(items);
    expect(paused).toBe(pauses);
  });
});

test('work waiting beside a long check goes on during it, on the real clock and event loop', async () => {
  const busyFor = (ms: number) => {
    const until = performance.now() + ms;
    while (performance.now() < until);
  };
  let visited = 0;
  const seenAt: number[] = [];
  // Three steps one after another, as a connection's are: each needs a turn of its own.
  const beside = (async () => {
    for (let step = 0; step < 3; step++) {
      await new Promise((resolve) => setImmediate(resolve));
      seenAt.push(visited);
    }
  })();
  const items = Array.from({ length: 300 }, (_, i) => i);
  await eachInTurns(
    items,
    () => new Promise((resolve) => setImmediate(resolve)),
    () => {
      busyFor(0.1);
      visited++;
    },
  );
  await beside;
  expect(seenAt).toHaveLength(3);
  expect(seenAt[2]).toBeLessThan(items.length);
});

test('an asynchronous visit is awaited before the next one starts', async () => {
  const events: string[] = [];
  await eachInTurns(['a', 'b'], undefined, async (item) => {
    events.push(`${item} starts`);
    await new Promise((resolve) => setImmediate(resolve));
    events.push(`${item} ends`);
  });
  expect(events).toEqual(['a starts', 'a ends', 'b starts', 'b ends']);
});
