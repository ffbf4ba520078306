// The three store adapters on each form of the store module, observed where they meet the SDK:
// its modular functions are spies, so what an adapter asks of each SDK can be read off the
// calls. The values crossing that line are the SDK's own: its Timestamp class and its
// server-timestamp sentinel, and on the native form its snapshot classes, built from data in
// the shape the native module sends over the bridge.
// Each form's modules are required inside its own module registry (jest.isolateModules), so
// that the adapters, the SDK's stand-in and the SDK's classes share one copy of each.
/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

import type { ChannelChange, ChannelsFeed } from '../channels/feed';
import type { PresenceStore } from '../identity/presenceStore';
import type { MatchDay } from '../schedule/dayWindow';
import type { LiveStreamsService } from '../schedule/liveStreamsService';
import { StoredTimestamp } from '../schedule/matchRecord';
import { fixedClock } from '../time/clock';
import { microsFromMillis } from '../time/instant';
import { namedZone } from '../time/namedZone';

interface StampClass {
  new (seconds: number, nanoseconds: number): { seconds: number; nanoseconds: number };
}

/** One document as a test writes it; `change` for deliveries of the live query. */
interface TestDoc {
  id: string;
  fields: Record<string, unknown>;
}
interface TestChange {
  type: 'added' | 'modified' | 'removed';
  doc: TestDoc;
  oldIndex: number;
  newIndex: number;
}

/** What a form's SDK hands its callers, made with the SDK's own classes. */
interface SdkKit {
  Timestamp: StampClass;
  serverTimestamp: () => unknown;
  /** A one-off read's result and a live delivery; `fromCache` when the server gave neither. */
  readResult(collection: string, docs: TestDoc[], fromCache?: boolean): unknown;
  delivery(collection: string, changes: TestChange[], fromCache?: boolean): unknown;
}

interface Form {
  name: string;
  /** The SDK package the form's module re-exports. */
  sdk: string;
  /** The form's module, relative to this file. */
  module: string;
  /** Loaded in the same module registry as the adapters, so that classes are shared. */
  kit(): SdkKit;
}

const rnfbLib = (file: string) =>
  path.join(
    path.dirname(require.resolve('@react-native-firebase/firestore/package.json')),
    'lib',
    file,
  );

/** The native SDK's snapshot classes, fed the wire shape its native module sends. */
function nativeKit(): SdkKit {
  const { buildNativeMap } = require(rnfbLib('utils/serialize'));
  const QuerySnapshot = require(rnfbLib('FirestoreQuerySnapshot')).default;
  const TYPE = { added: 'a', modified: 'm', removed: 'r' } as const;
  const wire = (collection: string, { id, fields }: TestDoc) => ({
    path: `${collection}/${id}`,
    data: buildNativeMap(fields),
    metadata: [false, false],
    exists: true,
  });
  const snapshot = (
    source: string,
    collection: string,
    docs: TestDoc[],
    changes: TestChange[],
    fromCache = false,
  ) =>
    new QuerySnapshot(
      {},
      {},
      {
        source,
        documents: docs.map((d) => wire(collection, d)),
        changes: changes.map((c) => ({
          type: TYPE[c.type],
          doc: wire(collection, c.doc),
          oi: c.oldIndex,
          ni: c.newIndex,
          isMetadataChange: false,
        })),
        // [fromCache, hasPendingWrites]
        metadata: [fromCache, false],
      },
      null,
    );
  return {
    Timestamp: require(rnfbLib('FirestoreTimestamp')).Timestamp,
    serverTimestamp: require(rnfbLib('modular/FieldValue')).serverTimestamp,
    readResult: (collection, docs, fromCache) => snapshot('get', collection, docs, [], fromCache),
    delivery: (collection, changes, fromCache) =>
      snapshot('onSnapshot', collection, [], changes, fromCache),
  };
}

/** The JS SDK's snapshots as its callers see them (its real ones meet the emulator suite). */
function jsKit(): SdkKit {
  const { Timestamp, serverTimestamp } = jest.requireActual('firebase/firestore');
  const doc = ({ id, fields }: TestDoc) => ({ id, data: () => fields });
  return {
    Timestamp,
    serverTimestamp,
    readResult: (_, docs, fromCache = false) => ({
      docs: docs.map(doc),
      metadata: { fromCache, hasPendingWrites: false },
    }),
    delivery: (_, changes, fromCache = false) => ({
      docChanges: () => changes.map((c) => ({ ...c, doc: doc(c.doc) })),
      metadata: { fromCache, hasPendingWrites: false },
    }),
  };
}

const FORMS: Form[] = [
  { name: 'JS SDK', sdk: 'firebase/firestore', module: './firestore', kit: jsKit },
  {
    name: 'native SDK',
    sdk: '@react-native-firebase/firestore',
    module: './firestore.rnfb',
    kit: nativeKit,
  },
];

// 20:00 in Riyadh; today's window is [2025-06-14T21:00Z, 2025-06-15T21:00Z).
const clock = fixedClock(
  microsFromMillis(Date.parse('2025-06-15T17:00:00Z')),
  namedZone('Asia/Riyadh'),
);
const midnight = (iso: string) => Date.parse(iso) / 1000;

const DB = { name: 'the default database' };
const silent = { scheduleMatchNotification: async () => {} };

describe.each(FORMS)('the store adapters on the $name form', (form) => {
  let sdk: Record<string, jest.Mock> & SdkKit;
  let kit: SdkKit;
  let liveStreams: LiveStreamsService;
  let feed: ChannelsFeed;
  let presence: PresenceStore;
  let loadDay: typeof import('../schedule/loadDay').loadDay;
  let markLocalOnly: typeof import('./localOnly').markLocalOnly;
  // Taking the test's stand-in databases.
  let adapters: {
    liveStreams: (db: () => object) => LiveStreamsService;
    feed: (db: object) => ChannelsFeed;
  };

  beforeEach(() => {
    jest.isolateModules(() => {
      kit = form.kit();
      jest.doMock(form.sdk, () => {
        return {
          Timestamp: kit.Timestamp,
          serverTimestamp: jest.fn(kit.serverTimestamp),
          collection: jest.fn((db: unknown, name: string) => ({ db, collection: name })),
          query: jest.fn((from: unknown, ...constraints: unknown[]) => ({ from, constraints })),
          where: jest.fn((field: string, op: string, value: unknown) => ({ field, op, value })),
          orderBy: jest.fn((...by: unknown[]) => ({ orderBy: by })),
          getDocs: jest.fn(),
          onSnapshot: jest.fn(() => jest.fn()),
          doc: jest.fn((db: unknown, ...segments: string[]) => ({ db, path: segments.join('/') })),
          setDoc: jest.fn(async () => undefined),
          updateDoc: jest.fn(async () => undefined),
          writeBatch: jest.fn(),
        };
      });
      // The adapters import the store module by its one name; this form stands in for it, as
      // the bundler puts it in for the build that carries it.
      jest.doMock('./firestore', () => jest.requireActual(form.module));
      sdk = require(form.sdk);
      liveStreams = require('../schedule/firestoreLiveStreams').firestoreLiveStreams(() => DB);
      feed = require('../channels/firestoreChannelsFeed').firestoreChannelsFeed(DB);
      presence = require('../identity/presenceFirestore').firestorePresenceStore(DB);
      loadDay = require('../schedule/loadDay').loadDay;
      markLocalOnly = require('./localOnly').markLocalOnly;
      adapters = {
        liveStreams: require('../schedule/firestoreLiveStreams').firestoreLiveStreams,
        feed: require('../channels/firestoreChannelsFeed').firestoreChannelsFeed,
      };
    });
  });

  describe('day loads', () => {
    const names = { team1_name: 'الأهلي', team2_name: 'الزمالك' };

    it.each<[MatchDay, string, string, boolean]>([
      ['today', '2025-06-14T21:00:00Z', '2025-06-15T21:00:00Z', false],
      ['tomorrow', '2025-06-15T21:00:00Z', '2025-06-16T21:00:00Z', true],
      ['yesterday', '2025-06-13T21:00:00Z', '2025-06-14T21:00:00Z', true],
    ])('%s: one read of live_streams in [%s, %s), ordered: %s', async (day, from, to, ordered) => {
      sdk.getDocs.mockResolvedValue(kit.readResult('live_streams', []));
      await loadDay(day, { service: liveStreams, clock, notifications: silent });
      const window = [
        { field: 'timestamp', op: '>=', value: new sdk.Timestamp(midnight(from), 0) },
        { field: 'timestamp', op: '<', value: new sdk.Timestamp(midnight(to), 0) },
      ];
      expect(sdk.getDocs.mock.calls).toEqual([
        [
          {
            from: { db: DB, collection: 'live_streams' },
            constraints: ordered ? [...window, { orderBy: ['timestamp', 'asc'] }] : window,
          },
        ],
      ]);
      // The bounds are the SDK's own timestamps, or it could not compare them with stored ones.
      for (const { value } of window) expect(value).toBeInstanceOf(sdk.Timestamp);
    });

    it('keeps seconds and nanoseconds exact both ways', async () => {
      const t = (s: number, ns: number) => new sdk.Timestamp(s, ns);
      sdk.getDocs.mockResolvedValue(
        kit.readResult('live_streams', [
          {
            id: 'm1',
            fields: {
              ...names,
              timestamp: t(1_750_000_000, 999_999_999),
              nested: { at: t(-1, 1), list: [t(0, 123_456_789)] },
            },
          },
        ]),
      );
      const [match] = await liveStreams.fetchWindow({
        window: { start: 1_750_000_000_123_456n, end: 1_750_000_001_000_001n },
        ordered: false,
      });
      const bounds = sdk.where.mock.calls.map(([, , value]) => [value.seconds, value.nanoseconds]);
      expect(bounds).toEqual([
        [1_750_000_000, 123_456_000],
        [1_750_000_001, 1_000],
      ]);
      expect(match).toEqual({
        id: 'm1',
        fields: {
          ...names,
          timestamp: new StoredTimestamp(1_750_000_000, 999_999_999),
          nested: {
            at: new StoredTimestamp(-1, 1),
            list: [new StoredTimestamp(0, 123_456_789)],
          },
        },
      });
    });

    const match = { id: 'm1', fields: { ...names } };
    it.each<[string, TestDoc[], boolean, number | 'no connection']>([
      ['an empty answer from the device cache alone is no answer', [], true, 'no connection'],
      ['what the device cache holds is shown', [match], true, 1],
      ["the server's empty answer is an empty day", [], false, 0],
    ])('%s', async (_, docs, fromCache, outcome) => {
      sdk.getDocs.mockResolvedValue(kit.readResult('live_streams', docs, fromCache));
      const read = liveStreams.fetchWindow({ window: { start: 0n, end: 1n }, ordered: false });
      if (outcome === 'no connection') {
        await expect(read).rejects.toMatchObject({
          name: 'NoConnectionError',
          message: 'تعذّر الاتصال بالخادم. تحقّق من اتصالك بالإنترنت ثم افتح القائمة من جديد.',
        });
      } else {
        await expect(read).resolves.toHaveLength(outcome);
      }
    });

    it("takes the demo's empty answer, whose cache is the whole store, as an empty day", async () => {
      const demo = { name: 'the demo database' };
      markLocalOnly(demo);
      sdk.getDocs.mockResolvedValue(kit.readResult('live_streams', [], true));
      const read = adapters
        .liveStreams(() => demo)
        .fetchWindow({
          window: { start: 0n, end: 1n },
          ordered: false,
        });
      await expect(read).resolves.toEqual([]);
    });

    it('passes the SDK\'s failure on unchanged, for the day list to show after "Error: "', async () => {
      const failure = new Error('[firestore/unavailable] The service is currently unavailable.');
      sdk.getDocs.mockRejectedValue(failure);
      await expect(
        loadDay('today', { service: liveStreams, clock, notifications: silent }),
      ).rejects.toBe(failure);
    });
  });

  describe('the live channel query', () => {
    it('follows channels by timestamp, with metadata changes, and stops on request', () => {
      const stop = jest.fn();
      sdk.onSnapshot.mockReturnValue(stop);
      const unsubscribe = feed.subscribe(jest.fn(), jest.fn());
      expect(sdk.onSnapshot).toHaveBeenCalledTimes(1);
      const args = sdk.onSnapshot.mock.calls[0]!;
      expect(args).toEqual([
        { from: { db: DB, collection: 'channels' }, constraints: [{ orderBy: ['timestamp'] }] },
        { includeMetadataChanges: true },
        expect.any(Function),
        expect.any(Function),
      ]);
      unsubscribe();
      expect(stop).toHaveBeenCalledTimes(1);
    });

    it('says where each result comes from, and passes on a metadata change only when that changes', () => {
      const onChanges = jest.fn();
      feed.subscribe(onChanges, jest.fn());
      const [, , next] = sdk.onSnapshot.mock.calls[0]!;
      const one = { id: 'c1', fields: { name: 'Sport 1' } };
      next(kit.delivery('channels', [], true)); // the empty device cache
      next(kit.delivery('channels', [], true)); // a pending write, say: nothing new
      next(kit.delivery('channels', [], false)); // the server: no channels indeed
      next(kit.delivery('channels', [{ type: 'added', doc: one, oldIndex: -1, newIndex: 0 }]));
      next(kit.delivery('channels', [], false));
      expect(onChanges.mock.calls).toEqual([
        [[], true],
        [[], false],
        [[{ type: 'added', record: { name: 'Sport 1', docId: 'c1' }, newIndex: 0 }], false],
      ]);

      // The demo's cache is its whole store: its answers are final.
      const demo = { name: 'the demo database' };
      markLocalOnly(demo);
      const fromDemo = jest.fn();
      adapters.feed(demo).subscribe(fromDemo, jest.fn());
      sdk.onSnapshot.mock.calls[1]![2](kit.delivery('channels', [], true));
      expect(fromDemo.mock.calls).toEqual([[[], false]]);
    });

    it('turns each delivery into the changes it holds, positioned as the store reports them', () => {
      const onChanges = jest.fn();
      const onError = jest.fn();
      feed.subscribe(onChanges, onError);
      const [, , next, error] = sdk.onSnapshot.mock.calls[0]!;
      const stamp = new sdk.Timestamp(1_700_000_000, 5);
      const one = { id: 'c1', fields: { name: 'Sport 1', docId: 'stale', timestamp: stamp } };
      next(
        kit.delivery('channels', [
          { type: 'added', doc: one, oldIndex: -1, newIndex: 0 },
          {
            type: 'added',
            doc: { id: 'c2', fields: { name: 'Sport 2' } },
            oldIndex: -1,
            newIndex: 1,
          },
        ]),
      );
      next(
        kit.delivery('channels', [
          { type: 'removed', doc: { id: 'c2', fields: {} }, oldIndex: 1, newIndex: -1 },
          {
            type: 'modified',
            doc: { id: 'c1', fields: { name: 'Sport 9' } },
            oldIndex: 0,
            newIndex: 0,
          },
        ]),
      );
      expect(onChanges.mock.calls).toEqual<[ChannelChange[], boolean][]>([
        [
          [
            {
              type: 'added',
              record: { name: 'Sport 1', docId: 'c1', timestamp: stamp },
              newIndex: 0,
            },
            { type: 'added', record: { name: 'Sport 2', docId: 'c2' }, newIndex: 1 },
          ],
          false,
        ],
        [
          [
            { type: 'removed', docId: 'c2', oldIndex: 1 },
            {
              type: 'modified',
              record: { name: 'Sport 9', docId: 'c1' },
              oldIndex: 0,
              newIndex: 0,
            },
          ],
          false,
        ],
      ]);
      const refused = new Error(
        '[firestore/permission-denied] Missing or insufficient permissions.',
      );
      error(refused);
      expect(onError).toHaveBeenCalledWith(refused);
    });
  });

  describe('presence writes', () => {
    // What firestore.rules accepts: exactly these two fields, lastSeen the server's time.
    const mark = (online: boolean) => ({ online, lastSeen: sdk.serverTimestamp() });
    const ref = { db: DB, path: 'presence/device-1' };

    it.each<[keyof PresenceStore, boolean, string, unknown[]]>([
      ['replace', true, 'setDoc', []],
      ['merge', false, 'setDoc', [{ merge: true }]],
      ['update', false, 'updateDoc', []],
    ])('%s(online %s) is %s with the server timestamp', async (kind, online, call, options) => {
      await presence[kind]('device-1', online);
      expect(sdk[call]!.mock.calls).toEqual([[ref, mark(online), ...options]]);
    });
  });
});
