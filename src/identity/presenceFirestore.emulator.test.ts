import {
  deleteDoc,
  disableNetwork,
  doc,
  enableNetwork,
  getDoc,
  setDoc,
  type Timestamp,
} from 'firebase/firestore';

import { clearEmulator, connectEmulatorDb, type EmulatorDb } from '../test-utils/emulator';
import { createPresenceService, HEARTBEAT_MS } from './presence';
import { firestorePresenceStore, PRESENCE_COLLECTION } from './presenceFirestore';

const ID = '3f2b8c1e-7d4a-4e9b-a1c2-0d9e8f7a6b5c';
// The app writes as an unauthenticated client, under the rules; the owner, whom they do not
// bind, seeds stray fields and reads the documents back (no client may read presence).
let emulator: EmulatorDb;
let client: EmulatorDb;

beforeAll(() => {
  emulator = connectEmulatorDb('owner');
  client = connectEmulatorDb();
});
afterAll(async () => {
  await client.close();
  await emulator.close();
});
beforeEach(() => clearEmulator());
afterEach(() => jest.restoreAllMocks());

/** The SDK's next warning: it logs each write that the store refuses, as the tests below provoke. */
function nextStoreWarning(): Promise<string> {
  // The spy is installed as soon as this is called, so call it before the write that is to fail; a
  // warning logged earlier would be missed.
  return new Promise((resolve) => {
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => resolve(args.join(' ')));
  });
}

async function read() {
  const snap = await getDoc(doc(emulator.db, PRESENCE_COLLECTION, ID));
  return snap.exists() ? snap.data() : undefined;
}

const millis = (value: unknown) => (value as Timestamp).toMillis();

describe('presence documents in Firestore', () => {
  it('replace leaves exactly online and a server lastSeen, dropping other fields', async () => {
    await setDoc(doc(emulator.db, PRESENCE_COLLECTION, ID), { online: false, note: 'old' });
    await firestorePresenceStore(client.db).replace(ID, true);
    const data = await read();
    expect(Object.keys(data!).sort()).toEqual(['lastSeen', 'online']);
    expect(data!.online).toBe(true);
    // The server's clock set this time, so it is compared with the local one within a minute and
    // not exactly.
    expect(Math.abs(millis(data!.lastSeen) - Date.now())).toBeLessThan(60_000);
  });

  it('merge keeps other fields and creates a missing document', async () => {
    const store = firestorePresenceStore(client.db);
    await store.merge(ID, false);
    expect((await read())!.online).toBe(false);
    // Adds a field the store does not know, beside the marks already there, so that the next merge
    // has something to keep.
    await setDoc(doc(emulator.db, PRESENCE_COLLECTION, ID), { note: 'kept' }, { merge: true });
    await store.merge(ID, true);
    expect(await read()).toMatchObject({ online: true, note: 'kept' });
  });

  it('update fails on a missing document and changes an existing one', async () => {
    const store = firestorePresenceStore(client.db);
    const warning = nextStoreWarning();
    await expect(store.update(ID, true)).rejects.toMatchObject({ code: 'not-found' });
    expect(await warning).toContain('NOT_FOUND');
    // Gives console.warn back, so that warnings from the writes below are not swallowed.
    jest.restoreAllMocks();
    expect(await read()).toBeUndefined();
    await store.replace(ID, true);
    const before = millis((await read())!.lastSeen);
    // Lets the clock move on, so that the second lastSeen is strictly later than the first.
    await new Promise((r) => setTimeout(r, 20));
    await store.update(ID, false);
    const after = await read();
    expect(after!.online).toBe(false);
    expect(millis(after!.lastSeen)).toBeGreaterThan(before);
  });

  it('runs start, forceOffline, stop and the heartbeat against the real store', async () => {
    // The timers below only hold the service's callback, so the test decides when a beat happens,
    // and undefined means that no heartbeat is running.
    let tick: (() => void) | undefined;
    const timers = {
      setInterval: (fn: () => void) => {
        tick = fn;
        // Any handle will do except undefined, which the service reads as no heartbeat: it would
        // then never call clearInterval, and tick would stay set after stop.
        return 1 as unknown as ReturnType<typeof setInterval>;
      },
      clearInterval: () => {
        tick = undefined;
      },
    };
    const logged: string[] = [];
    const log = { write: (line: string) => void logged.push(line) };
    const presence = createPresenceService(
      () => firestorePresenceStore(client.db),
      timers,
      undefined,
      log,
    );
    await presence.start(ID);
    expect((await read())!.online).toBe(true);
    await presence.forceOffline();
    expect((await read())!.online).toBe(false);
    tick!(); // the heartbeat marks it online again
    // A tick returns nothing to await, so its effect has to be polled for.
    await waitFor(async () => (await read())!.online === true);

    // Deleted remotely: ticks fail, each in the debug log; the next stop writes the document again.
    await deleteDoc(doc(emulator.db, PRESENCE_COLLECTION, ID));
    const warning = nextStoreWarning();
    tick!();
    expect(await warning).toContain('NOT_FOUND');
    await waitFor(async () => logged.some((line) => line.includes('NOT_FOUND')));
    jest.restoreAllMocks();
    expect(await read()).toBeUndefined();
    // Stop writes by merge, which creates a missing document, where the tick's update could only
    // fail.
    await presence.stop();
    expect(await read()).toMatchObject({ online: false });
    expect(tick).toBeUndefined();
    expect(HEARTBEAT_MS).toBe(30_000);
  });
});

describe('presence when the store is out of reach', () => {
  it('ends offline when stop comes while the store is unreachable and the network comes back', async () => {
    // An installation of its own: its network goes away without touching the other tests'.
    const app = connectEmulatorDb();
    try {
      const beat = 40;
      const presence = createPresenceService(
        () => firestorePresenceStore(app.db),
        undefined,
        beat,
        { write: () => {} },
      );
      await presence.start(ID);
      expect((await read())!.online).toBe(true);

      await disableNetwork(app.db);
      // The offline mark waits in the SDK's queue while several beats go by.
      const stopped = presence.stop();
      await new Promise((r) => setTimeout(r, beat * 6));
      await enableNetwork(app.db);
      await stopped;
      // Anything queued behind the offline mark would have landed by now.
      await new Promise((r) => setTimeout(r, beat * 6));
      expect(await read()).toMatchObject({ online: false });
    } finally {
      await app.close();
    }
  });
});

async function waitFor(check: () => Promise<boolean>): Promise<void> {
  // At most 50 checks with 50 ms between them, so about 2.5 s plus the time the checks take.
  for (let i = 0; i < 50; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('condition not reached');
}
