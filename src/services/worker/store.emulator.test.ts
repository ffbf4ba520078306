// The web build's way to the store, whole: the page's client, the wire and the host with the
// JS SDK and the three adapters, joined by a message channel as in the page's fallback (a
// worker's messages are cloned the same way), against the emulator and its rules.
import { deleteApp, getApp } from 'firebase/app';
import { doc, GeoPoint, setDoc, Timestamp, updateDoc } from 'firebase/firestore';

import type { ChannelChange } from '../../channels/feed';
import { StoredTimestamp } from '../../schedule/matchRecord';
import { clearEmulator, connectEmulatorDb, type EmulatorDb } from '../../test-utils/emulator';
import { microsFromTimestamp } from '../../time/instant';
import { createStoreClient, type Link, type StoreClient } from './client';
import { openInPage } from './inPage';

const DEVICE = '4b0c7a8e-1111-4222-8333-944455556666';
/**
 * Whole seconds since the epoch; the window read below covers the 100 seconds from here.
 */
const START = 1_750_000_000;

let owner: EmulatorDb;
let client: StoreClient;
/**
 * StoreClient has no way to close its host, so the links are kept here for afterAll.
 */
const links: Link[] = [];

beforeAll(async () => {
  // Cleared before anything is written: the channel test expects exactly its two documents, and
  // the first presence write expects none for DEVICE.
  await clearEmulator();
  owner = connectEmulatorDb('owner');
  client = createStoreClient({
    // The in-page host is passed as the worker, so start() takes its ordinary path and no worker
    // script has to load.
    worker: (onReply, onDeath) => {
      const link = openInPage(onReply, onDeath);
      links.push(link);
      return link;
    },
    // Falling back would hide that the first host failed to start, so it rejects and start() fails
    // with it.
    inPage: () => Promise.reject(new Error('not wanted here')),
  });
  // Resolves once the host has answered init, so the tests can send requests straight away.
  await client.start({
    firestoreMode: 'emulator',
    firestoreCache: 'memory',
    emulatorHost: process.env.FIRESTORE_EMULATOR_HOST!,
    firebase: {},
  });
});

afterAll(async () => {
  // Closing a link only ends the messages. The host runs in this same process, so the app it
  // initialised is still there for getApp() and is deleted separately.
  links.forEach((l) => l.close());
  await deleteApp(getApp());
  await owner.close();
});

describe('the store through the wire', () => {
  // The store keeps microseconds: the last one of a second comes back as it was written.
  it('reads a day window with exact timestamps and every stored value readable', async () => {
    const seed = (id: string, fields: Record<string, unknown>) =>
      setDoc(doc(owner.db, 'live_streams', id), fields);
    await seed('first', {
      timestamp: new Timestamp(START, 0),
      team1_name: 'أ',
      where: new GeoPoint(1, 2),
    });
    // The window includes its start and excludes its end: this document, one microsecond before
    // START + 100, is returned, while the next one, exactly at START + 100, is not.
    await seed('last', { timestamp: new Timestamp(START + 99, 999_999_000), team1_name: 'ب' });
    await seed('after', { timestamp: new Timestamp(START + 100, 0) });

    const matches = await client.fetchWindow({
      window: { start: microsFromTimestamp(START, 0), end: microsFromTimestamp(START + 100, 0) },
      ordered: true,
    });
    expect(matches.map((m) => m.id)).toEqual(['first', 'last']);
    const last = matches[1]!.fields.timestamp as StoredTimestamp;
    // A structured clone drops the class of an object, so an instance here shows that the page's
    // side rebuilt it.
    expect(last).toBeInstanceOf(StoredTimestamp);
    expect([last.seconds, last.nanoseconds]).toEqual([START + 99, 999_999_000]);
    // A GeoPoint has no decoded class on the page; it arrives as its text form.
    expect(String(matches[0]!.fields.where)).toBe('[GeoPoint]');
  });

  it('follows the channels: every document first, then only what changed', async () => {
    await setDoc(doc(owner.db, 'channels', 'a'), {
      name: 'Sport 1',
      timestamp: new Timestamp(1, 0),
    });
    await setDoc(doc(owner.db, 'channels', 'b'), {
      name: 'Sport 2',
      timestamp: new Timestamp(2, 0),
    });
    const deliveries: (readonly ChannelChange[])[] = [];
    const errors: Error[] = [];
    // Both channels are written before subscribing, so the first delivery can be expected to hold
    // the two together.
    const stop = client.subscribeChannels(
      (changes) => deliveries.push(changes),
      (error) => errors.push(error),
    );
    const until = async (done: () => boolean) => {
      // Gives up after 200 waits of 50 ms, about 10 seconds, without throwing; the expectation
      // that follows then reports what is missing.
      for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 50));
    };
    await until(() => deliveries.length > 0);
    // The type check also narrows the union so that record can be read; any other kind of change
    // would put false in the list.
    expect(deliveries[0]!.map((c) => c.type === 'added' && c.record.docId)).toEqual(['a', 'b']);
    expect(deliveries[0]![0]).toMatchObject({ record: { timestamp: new StoredTimestamp(1, 0) } });

    await updateDoc(doc(owner.db, 'channels', 'b'), { name: 'SPORT 2' });
    await until(() => deliveries.length > 1);
    // Only b is delivered, but with its whole record, including the timestamp the update did not
    // touch; its place stays 1.
    expect(deliveries[1]).toEqual([
      {
        type: 'modified',
        record: { docId: 'b', name: 'SPORT 2', timestamp: new StoredTimestamp(2, 0) },
        oldIndex: 1,
        newIndex: 1,
      },
    ]);
    stop();
    expect(errors).toEqual([]);
  });

  it("writes presence as the rules allow, and passes on the SDK's refusal unchanged", async () => {
    // The SDK also logs each refused write; those two lines belong to this test, not the run.
    const warnings: string[] = [];
    const warn = jest
      .spyOn(console, 'warn')
      .mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')));
    // An update needs an existing document, so this must run before the replace below creates it.
    await expect(client.presence('update', DEVICE, true)).rejects.toMatchObject({
      name: 'FirebaseError',
      code: 'not-found',
    });
    await client.presence('replace', DEVICE, true);
    await client.presence('update', DEVICE, true);
    await client.presence('merge', DEVICE, false);
    // Either wording of the refusal is accepted; the code is what must match exactly.
    await expect(client.presence('replace', 'not-a-device-id', true)).rejects.toMatchObject({
      code: 'permission-denied',
      message: expect.stringMatching(/PERMISSION_DENIED|insufficient permissions/),
    });
    // A warning may be logged after its write has already rejected. Waiting up to 5 seconds for
    // both keeps a late one from reaching the real console after the restore.
    for (let waited = 0; warnings.length < 2 && waited < 5000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Restored before the comparison, so a mismatch there does not leave console.warn replaced.
    warn.mockRestore();
    expect(warnings).toEqual([
      expect.stringContaining('NOT_FOUND'),
      expect.stringContaining('PERMISSION_DENIED'),
    ]);
  });
});
