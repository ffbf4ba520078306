import {
  deleteDoc,
  doc,
  onSnapshot,
  setDoc,
  Timestamp,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { clearEmulator, connectEmulatorDb, type EmulatorDb } from '../test-utils/emulator';
import type { ChannelChange } from './feed';
import { CHANNELS_COLLECTION, firestoreChannelsFeed } from './firestoreChannelsFeed';
import type { ChannelRecord } from './record';

const at = (seconds: number) => Timestamp.fromMillis(seconds * 1000);

/** Collects the feed's results, rebuilt from its changes, and lets a test wait for one. */
function record(db: Firestore) {
  const results: ChannelRecord[][] = [];
  const deliveries: (readonly ChannelChange[])[] = [];
  const errors: Error[] = [];
  const waiters: (() => void)[] = [];
  let current: ChannelRecord[] = [];
  const unsubscribe = firestoreChannelsFeed(db).subscribe(
    (changes) => {
      deliveries.push(changes);
      // Applying each delivery's changes at their indices must give the query's whole result.
      current = [...current];
      for (const change of changes) {
        if (change.type !== 'added') current.splice(change.oldIndex, 1);
        if (change.type !== 'removed') current.splice(change.newIndex, 0, change.record);
      }
      results.push(current);
      waiters.splice(0).forEach((wake) => wake());
    },
    (error) => errors.push(error),
  );
  const until = async (test: (latest: ChannelRecord[]) => boolean) => {
    const deadline = Date.now() + 10_000;
    while (!(results.length > 0 && test(results[results.length - 1]!))) {
      if (Date.now() > deadline) throw new Error(`no matching result in ${results.length}`);
      await new Promise<void>((wake) => {
        waiters.push(wake);
        setTimeout(wake, 200);
      });
    }
  };
  return { results, deliveries, errors, unsubscribe, until };
}

/** Writes on a client that issued them are safe only once its listener has heard the server. */
function firstServerSnapshot(db: Firestore): Promise<() => void> {
  return new Promise((resolve) => {
    const stop = onSnapshot(
      doc(db, CHANNELS_COLLECTION, 'none'),
      { includeMetadataChanges: true },
      (s) => {
        if (!s.metadata.fromCache) resolve(stop);
      },
    );
  });
}

// The writer seeds as the emulator's owner (no client may write channels); the reader listens
// as the app does, an unauthenticated client.
let writer: EmulatorDb;
let reader: EmulatorDb;

beforeEach(async () => {
  await clearEmulator();
  writer = connectEmulatorDb('owner');
  reader = connectEmulatorDb();
  const batch = writeBatch(writer.db);
  const put = (id: string, fields: Record<string, unknown>) =>
    batch.set(doc(writer.db, CHANNELS_COLLECTION, id), fields);
  put('late', { name: 'Sport 1', timestamp: at(300), link: 'l', quality: 'FHD', extra: [1] });
  put('early', { name: 'Sport 2', timestamp: at(100), docId: 'stored id' });
  put('null-stamp', { name: 'Null', timestamp: null });
  put('hidden', { name: 'Hidden', link: 'x' });
  await batch.commit();
});

afterEach(async () => {
  await reader.close();
  await writer.close();
});

test('lists the documents that have a timestamp, in its order, each with every field', async () => {
  const feed = record(reader.db);
  await feed.until((latest) => latest.length > 0);
  feed.unsubscribe();
  expect(feed.errors).toEqual([]);
  // null sorts before every timestamp; the document without one is left out.
  expect(feed.results[feed.results.length - 1]).toEqual([
    { docId: 'null-stamp', name: 'Null', timestamp: null },
    { docId: 'early', name: 'Sport 2', timestamp: at(100) },
    { docId: 'late', name: 'Sport 1', timestamp: at(300), link: 'l', quality: 'FHD', extra: [1] },
  ]);
});

test('follows additions, changes and removals as changes at their places', async () => {
  const feed = record(reader.db);
  await feed.until((latest) => latest.length === 3);
  await setDoc(doc(writer.db, CHANNELS_COLLECTION, 'new'), { name: 'News', timestamp: at(200) });
  await feed.until((latest) => latest.length === 4);
  expect(feed.results[feed.results.length - 1]!.map((c) => c.docId)).toEqual([
    'null-stamp',
    'early',
    'new',
    'late',
  ]);
  await setDoc(doc(writer.db, CHANNELS_COLLECTION, 'hidden'), { name: 'Hidden', timestamp: at(1) });
  await deleteDoc(doc(writer.db, CHANNELS_COLLECTION, 'late'));
  await feed.until((latest) => latest.map((c) => c.docId).join() === 'null-stamp,hidden,early,new');

  // One changed document arrives as one change, and only its record is made anew.
  const before = feed.results[feed.results.length - 1]!;
  const deliveries = feed.deliveries.length;
  await setDoc(doc(writer.db, CHANNELS_COLLECTION, 'early'), {
    name: 'Sport 3',
    timestamp: at(500),
  });
  await feed.until((latest) => latest[latest.length - 1]?.docId === 'early');
  expect(feed.deliveries.slice(deliveries)).toEqual([
    [
      {
        type: 'modified',
        record: { docId: 'early', name: 'Sport 3', timestamp: at(500) },
        oldIndex: 2,
        newIndex: 3,
      },
    ],
  ]);
  const after = feed.results[feed.results.length - 1]!;
  [before[0], before[1], before[3]].forEach((record, i) => expect(after[i]).toBe(record));
  feed.unsubscribe();
});

test("a write's acknowledgement, a change of metadata alone, delivers no new result", async () => {
  // This needs the listening client's own write to channels, which the rules refuse every
  // installation: only the emulator's owner can make one.
  const own = connectEmulatorDb('owner');
  const stop = await firstServerSnapshot(own.db);
  const feed = record(own.db);
  await feed.until((latest) => latest.length === 3);
  const before = feed.results.length;
  // The local write shows at once; the server's acknowledgement only clears a pending flag.
  await setDoc(doc(own.db, CHANNELS_COLLECTION, 'mine'), { name: 'Mine', timestamp: at(400) });
  await new Promise((wake) => setTimeout(wake, 500));
  expect(feed.results.length).toBe(before + 1);
  expect(feed.results[feed.results.length - 1]!.map((c) => c.docId)).toContain('mine');
  feed.unsubscribe();
  stop();
  await own.close();
});

test('ends with the error when its listener throws, and delivers nothing after it', async () => {
  const errors: Error[] = [];
  let deliveries = 0;
  firestoreChannelsFeed(reader.db).subscribe(
    () => {
      deliveries++;
      throw new Error('the listener broke');
    },
    (error) => errors.push(error),
  );
  for (let waited = 0; errors.length === 0 && waited < 10_000; waited += 50)
    await new Promise((r) => setTimeout(r, 50));
  await setDoc(doc(writer.db, CHANNELS_COLLECTION, 'new'), { name: 'News', timestamp: at(200) });
  await new Promise((r) => setTimeout(r, 500));
  expect(errors.map((e) => e.message)).toEqual(['the listener broke']);
  expect(deliveries).toBe(1);
});
