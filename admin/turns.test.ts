import { eachInTurns } from './turns';

test.each([
  [0, 0],
  [255, 0],
  [256, 1],
  [600, 2],
])('%i entries: every one visited in order, %i pauses between', async (length, pauses) => {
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
    },
  );
  expect(seen).toEqual(items);
  expect(paused).toBe(pauses);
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
