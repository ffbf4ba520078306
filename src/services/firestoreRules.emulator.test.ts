// firestore.rules as the emulator enforces them. Every request below is made as the app makes it,
// an unauthenticated client; the owner (whom the rules do not bind) only seeds and looks.
import {
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';

import { firestoreChannelsFeed } from '../channels/firestoreChannelsFeed';
import type { ChannelRecord } from '../channels/record';
import { firestorePresenceStore, PRESENCE_COLLECTION } from '../identity/presenceFirestore';
import { firestoreLiveStreams } from '../schedule/firestoreLiveStreams';
import { clearEmulator, connectEmulatorDb, type EmulatorDb } from '../test-utils/emulator';

/**
 * A lower-case version 4 UUID: the third group opens with 4 and the fourth with a. The malformed
 * ids further down are mostly this one with a single trait changed.
 */
const ID = '3f2b8c1e-7d4a-4e9b-a1c2-0d9e8f7a6b5c';
/**
 * Matched as a subset of the error, so the code must agree while the message is free to change.
 */
const DENIED = { code: 'permission-denied' };

let owner: EmulatorDb;
let client: EmulatorDb;

beforeAll(() => {
  // Each refusal is also logged by the SDK's write stream; the assertions say all there is.
  setLogLevel('silent');
  owner = connectEmulatorDb('owner');
  client = connectEmulatorDb();
});
afterAll(async () => {
  await client.close();
  await owner.close();
});

beforeEach(async () => {
  // Clearing has to finish before the seeds are written, or it could remove them as well. Each
  // test then starts with one match, one channel and no presence document.
  await clearEmulator();
  const at = Timestamp.fromMillis(Date.parse('2025-06-15T18:00:00Z'));
  await Promise.all([
    setDoc(doc(owner.db, 'live_streams', 'm1'), {
      team1_name: 'a',
      team2_name: 'b',
      timestamp: at,
    }),
    setDoc(doc(owner.db, 'channels', 'c1'), { name: 'Sport 1', timestamp: at }),
  ]);
});

/**
 * The database is a parameter so that the same path can be reached as the owner or as the client.
 */
const presenceRef = (db: Firestore, id = ID) => doc(db, PRESENCE_COLLECTION, id);

/**
 * Starts from online false, so a write of true that got through shows up. The given fields are
 * spread last and can add to the defaults or replace them.
 */
async function seedPresence(fields: Record<string, unknown> = {}) {
  await setDoc(presenceRef(owner.db), { online: false, lastSeen: Timestamp.now(), ...fields });
}

/**
 * Gives undefined for a missing document, which lets a refused create be told from a refused
 * update.
 */
async function presenceAsOwner() {
  const snap = await getDoc(presenceRef(owner.db));
  return snap.exists() ? snap.data() : undefined;
}

describe("the app's own presence writes are allowed", () => {
  // A function, because the describe body runs before beforeAll has assigned the client.
  const store = () => firestorePresenceStore(client.db);

  // Update has no "creates" row: it needs an existing document, as the next test shows.
  test.each([
    ['replace', 'creates', false],
    ['replace', 'rewrites', true],
    ['merge', 'creates', false],
    ['merge', 'rewrites', true],
    ['update', 'rewrites', true],
  ] as const)('%s %s the document', async (kind, _what, exists) => {
    if (exists) await seedPresence();
    await store()[kind](ID, true);
    const data = await presenceAsOwner();
    expect(data).toMatchObject({ online: true });
    // toMatchObject ignores extra keys, so the exact key list is compared separately.
    expect(Object.keys(data!).sort()).toEqual(['lastSeen', 'online']);
  });

  test('update of a missing document still fails as not found, not as a refusal', async () => {
    // The rules have to let this request through for the missing document to be what fails it; a
    // stricter rule would turn the code into permission-denied.
    await expect(store().update(ID, true)).rejects.toMatchObject({ code: 'not-found' });
  });

  test('a replace clears fields the document held before; a merge leaves them', async () => {
    await seedPresence({ note: 'old' });
    // This merge is accepted although the stored document ends up with three keys. A rule that
    // allowed only online and lastSeen in the resulting document would refuse it, so what counts
    // is the keys a write changes.
    await store().merge(ID, true);
    expect(await presenceAsOwner()).toMatchObject({ online: true, note: 'old' });
    await store().replace(ID, false);
    expect(Object.keys((await presenceAsOwner())!).sort()).toEqual(['lastSeen', 'online']);
  });
});

describe("the app's reads are allowed", () => {
  // Instants are bigint microseconds, hence milliseconds times 1000n. The window covers one UTC
  // day, and the seeded match at 18:00 falls inside it.
  const window = {
    start: BigInt(Date.parse('2025-06-15T00:00:00Z')) * 1000n,
    end: BigInt(Date.parse('2025-06-16T00:00:00Z')) * 1000n,
  };

  test.each([false, true])('live_streams in a window, ordered: %s', async (ordered) => {
    const docs = await firestoreLiveStreams(() => client.db).fetchWindow({ window, ordered });
    expect(docs.map((d) => d.id)).toEqual(['m1']);
  });

  test('channels ordered by timestamp, followed live', async () => {
    // Turns the live feed into a single answer. Errors go to reject, so a refusal fails the test
    // at once instead of leaving it to time out.
    const first = await new Promise<ChannelRecord[]>((resolve, reject) => {
      const stop = firestoreChannelsFeed(client.db).subscribe((changes) => {
        stop();
        // A first delivery adds every document, in query order.
        resolve(changes.flatMap((change) => (change.type === 'added' ? [change.record] : [])));
      }, reject);
    });
    expect(first.map((c) => c.docId)).toEqual(['c1']);
  });
});

describe('presence writes the app never makes are refused', () => {
  // Builds a write that is valid in itself, so in the tests using it only the id or the added key
  // can be the cause of the refusal.
  const serverMark = () => ({ online: true, lastSeen: serverTimestamp() });

  // Each row departs from a valid write in one respect, so a rule that stops checking that respect
  // fails its own row.
  test.each([
    ['lastSeen in device time', { online: true, lastSeen: Timestamp.now() }],
    ['no lastSeen', { online: true }],
    ['no online', { lastSeen: serverTimestamp() }],
    ['online as text', { online: 'true', lastSeen: serverTimestamp() }],
    ['online as a number', { online: 1, lastSeen: serverTimestamp() }],
    ['online null', { online: null, lastSeen: serverTimestamp() }],
    ['an extra field', { online: true, lastSeen: serverTimestamp(), name: 'x' }],
  ])('create with %s', async (_case, fields) => {
    // Nothing was seeded, so this is judged as a create; the owner then confirms that no document
    // was left behind.
    await expect(setDoc(presenceRef(client.db), fields)).rejects.toMatchObject(DENIED);
    expect(await presenceAsOwner()).toBeUndefined();
  });

  // The seeded document already holds a note, so the last row changes an existing key while the
  // row before it adds a new one. With online alone, lastSeen keeps its seeded value instead of
  // taking the time of the request.
  test.each([
    ['lastSeen in device time', { online: true, lastSeen: Timestamp.now() }],
    ['online alone, lastSeen kept', { online: true }],
    ['online as text', { online: 'yes', lastSeen: serverTimestamp() }],
    ['an extra field', { online: true, lastSeen: serverTimestamp(), name: 'x' }],
    ['another key changed', { online: true, lastSeen: serverTimestamp(), note: 'new' }],
  ])('update with %s', async (_case, fields) => {
    await seedPresence({ note: 'old' });
    await expect(updateDoc(presenceRef(client.db), fields)).rejects.toMatchObject(DENIED);
    expect(await presenceAsOwner()).toMatchObject({ online: false, note: 'old' });
  });

  test('a merge that changes another key', async () => {
    await seedPresence({ note: 'old' });
    // The same change as the "another key changed" row, sent as a merging set instead of an
    // update.
    const write = setDoc(presenceRef(client.db), { ...serverMark(), note: 'new' }, { merge: true });
    await expect(write).rejects.toMatchObject(DENIED);
  });

  test.each([
    ['upper case', '3F2B8C1E-7D4A-4E9B-A1C2-0D9E8F7A6B5C'],
    ['version 1', '3f2b8c1e-7d4a-11ef-a1c2-0d9e8f7a6b5c'],
    ['variant c', '3f2b8c1e-7d4a-4e9b-c1c2-0d9e8f7a6b5c'],
    ['no dashes', '3f2b8c1e7d4a4e9ba1c20d9e8f7a6b5c'],
    ['one digit short', '3f2b8c1e-7d4a-4e9b-a1c2-0d9e8f7a6b5'],
    ['one digit more', '3f2b8c1e-7d4a-4e9b-a1c2-0d9e8f7a6b5c0'],
    ['braces', '{3f2b8c1e-7d4a-4e9b-a1c2-0d9e8f7a6b5c}'],
    ['not hexadecimal', '3f2b8c1e-7d4a-4e9b-a1c2-0d9e8f7a6b5g'],
    ['any text', 'my-phone'],
  ])('a device id in the wrong form: %s', async (_case, id) => {
    // The fields are valid and the document does not exist, so the form of the id alone decides.
    await expect(setDoc(presenceRef(client.db, id), serverMark())).rejects.toMatchObject(DENIED);
  });

  test('an update of an existing document under a malformed id', async () => {
    const id = ID.toUpperCase();
    // The owner can create what the client could not, which makes the next write an update of an
    // existing document and tests the id check on that path too.
    await setDoc(presenceRef(owner.db, id), { online: false, lastSeen: Timestamp.now() });
    await expect(updateDoc(presenceRef(client.db, id), serverMark())).rejects.toMatchObject(DENIED);
  });

  test('delete, and an update that deletes a field, of an existing document', async () => {
    await seedPresence();
    await expect(deleteDoc(presenceRef(client.db))).rejects.toMatchObject(DENIED);
    // lastSeen is valid here, so the refusal comes from online being removed.
    const dropOnline = { online: deleteField(), lastSeen: serverTimestamp() };
    await expect(updateDoc(presenceRef(client.db), dropOnline)).rejects.toMatchObject(DENIED);
    expect(await presenceAsOwner()).toMatchObject({ online: false });
  });
});

describe('everything else is refused', () => {
  // Listing live_streams and channels is allowed above, yet fetching one of their documents by id
  // is refused: the rules must grant list without get, and a plain read grant would open both. The
  // requests are wrapped in functions because the table is built before the client exists.
  test.each([
    ['get a presence document', () => getDoc(presenceRef(client.db))],
    ['list presence', () => getDocs(collection(client.db, PRESENCE_COLLECTION))],
    ['get one live_streams document', () => getDoc(doc(client.db, 'live_streams', 'm1'))],
    ['get one channels document', () => getDoc(doc(client.db, 'channels', 'c1'))],
    ['list another collection', () => getDocs(collection(client.db, 'users'))],
    ['get from another collection', () => getDoc(doc(client.db, 'users', ID))],
    ['list under a presence document', () => getDocs(collection(presenceRef(client.db), 'log'))],
  ])('read: %s', async (_case, read) => {
    // With the document in place, the refused get concerns something that is really there.
    await seedPresence();
    await expect(read()).rejects.toMatchObject(DENIED);
  });

  const anything = { name: 'x', timestamp: serverTimestamp() };
  test.each([
    ['create a channel', () => setDoc(doc(client.db, 'channels', 'c2'), anything)],
    ['change a channel', () => updateDoc(doc(client.db, 'channels', 'c1'), { name: 'y' })],
    ['delete a channel', () => deleteDoc(doc(client.db, 'channels', 'c1'))],
    ['create a match', () => setDoc(doc(client.db, 'live_streams', 'm2'), anything)],
    ['change a match', () => updateDoc(doc(client.db, 'live_streams', 'm1'), { team1_name: 'y' })],
    ['delete a match', () => deleteDoc(doc(client.db, 'live_streams', 'm1'))],
    ['write another collection', () => setDoc(doc(client.db, 'users', ID), anything)],
    [
      'write under a presence document',
      () => setDoc(doc(presenceRef(client.db), 'log', 'a'), { online: true }),
    ],
  ])('write: %s', async (_case, write) => {
    await expect(write()).rejects.toMatchObject(DENIED);
    // Read as the owner, since the client may not get these documents by id. Both must still hold
    // their seeded names after every attempt.
    const [channel, match] = await Promise.all([
      getDoc(doc(owner.db, 'channels', 'c1')),
      getDoc(doc(owner.db, 'live_streams', 'm1')),
    ]);
    expect([channel.get('name'), match.get('team1_name')]).toEqual(['Sport 1', 'a']);
  });
});
