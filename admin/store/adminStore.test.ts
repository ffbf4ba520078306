/*
 * Checks two pure helpers of the store, so no emulator or connection is needed. One splits writes
 * into commits by count and estimated size, and the other reduces an error to a single line.
 */
import { StoredTimestamp } from '../../src/schedule/matchRecord';
import { BATCH_WRITES, batchesOf, oneLine } from './adminStore';
import type { StoreWrite } from './plan';

const set = (id: string, fields: Record<string, unknown> = { name: id }): StoreWrite => ({
  kind: 'set',
  collection: 'channels',
  id,
  fields,
});

test("batches hold at most the store's 500 writes, and stay far below its 10 MiB", () => {
  const writes = Array.from({ length: 1201 }, (_, i) =>
    set(`c${i}`, { timestamp: new StoredTimestamp(i, 0) }),
  );
  // These documents are tiny, so the count alone cuts them: 500 + 500 + 201 = 1201.
  expect(batchesOf(writes).map((b) => b.length)).toEqual([BATCH_WRITES, BATCH_WRITES, 201]);
  // Each is estimated at 3 bytes a character, about 1.8 MB, so two fit under the 4 MiB limit and a
  // third starts a new batch.
  const big = Array.from({ length: 10 }, (_, i) => set(`b${i}`, { name: 'x'.repeat(600_000) }));
  const batches = batchesOf(big);
  expect(batches.length).toBeGreaterThan(1);
  for (const batch of batches) {
    const bytes = batch.reduce(
      (sum, w) => sum + (w.kind === 'set' ? String(w.fields.name).length : 0),
      0,
    );
    expect(bytes).toBeLessThan(10 * 1024 * 1024);
  }
  // Flattening the batches must give back every write in its original order.
  expect(batches.flat()).toEqual(big);
});

test.each([
  [
    new Error('14 UNAVAILABLE: No connection established\n    at stack'),
    '14 UNAVAILABLE: No connection established',
  ],
  [
    new Error('Could not load the default credentials. Browse to somewhere for more information.'),
    'no Google credentials found: run gcloud auth application-default login, or set GOOGLE_APPLICATION_CREDENTIALS to a service account key file',
  ],
  ['plain text', 'plain text'],
  [new Error(''), 'unknown error'],
])('oneLine(%p)', (error, line) => expect(oneLine(error)).toBe(line));
