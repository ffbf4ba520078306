// The store's side of the wire: the JS SDK and the app's three Firestore adapters, answering the
// page's requests. It runs in the store's worker, or in the page itself when no worker can start.
import { Timestamp, type Firestore } from 'firebase/firestore';

import { firestoreChannelsFeed } from '../../channels/firestoreChannelsFeed';
import { firestorePresenceStore } from '../../identity/presenceFirestore';
import { firestoreLiveStreams } from '../../schedule/firestoreLiveStreams';
import { StoredTimestamp } from '../../schedule/matchRecord';
import { seedDemoData } from '../demoSeed';
import { initJsFirestore } from '../jsFirestore';
import { textForm } from '../../shared/textForm';
import { ownDeviceCache } from './deviceCacheLock';
import type { ChannelsFeed } from '../../channels/feed';
import type { PresenceStore } from '../../identity/presenceStore';
import type { LiveStreamsService } from '../../schedule/liveStreamsService';
import type { StoreSettings } from '../storeSettings';
import { encodeChange, encodeError, encodeValue, inParts, type Reply, type Request } from './wire';

export interface Endpoint {
  postMessage(message: Reply): void;
  addEventListener(type: 'message', listener: (event: { data: Request }) => void): void;
}

/** What the host serves the requests with: a store, and the app's adapters over it. */
export interface StoreAdapters<Db> {
  open(settings: StoreSettings): Promise<Db>;
  seed(db: Db, now: Date): Promise<void>;
  liveStreams(db: Db): LiveStreamsService;
  presence(db: Db): PresenceStore;
  channels(db: Db): ChannelsFeed;
}

/** The JS SDK, with the device cache when this thread may own it. */
export const firestoreAdapters: StoreAdapters<Firestore> = {
  open: (settings) => ownDeviceCache(settings).then((owned) => initJsFirestore(settings, owned)),
  seed: seedDemoData,
  liveStreams: (db) => firestoreLiveStreams(() => db),
  presence: firestorePresenceStore,
  channels: firestoreChannelsFeed,
};

const encode = (value: unknown) =>
  encodeValue(
    value,
    (v) => (v instanceof Timestamp || v instanceof StoredTimestamp ? v : undefined),
    textForm,
  );

const errorText = (error: unknown) => (error instanceof Error && error.message) || String(error);

/**
 * Answers the requests that arrive at the endpoint, in the order they arrive. Whatever goes
 * wrong while serving a request is logged and is that request's answer (its failure, or its
 * subscription's error), a throw inside a feed's query or listener included; the host goes on
 * serving the others.
 */
export function serveStore<Db = Firestore>(
  endpoint: Endpoint,
  adapters: StoreAdapters<Db> = firestoreAdapters as unknown as StoreAdapters<Db>,
): void {
  const log = (line: string) => endpoint.postMessage({ kind: 'log', line });
  let db: Promise<Db> | undefined;
  /** How each live feed is ended from the page's side. */
  const subscriptions = new Map<number, () => void>();
  // Subscriptions ended before the store was there to start them.
  const cancelled = new Set<number>();
  const store = () => {
    if (!db) throw new Error('Firestore is used before start-up initialised it');
    return db;
  };

  /** Ends the page's side of a channel feed with this failure. */
  const endFeed = (id: number, error: unknown) =>
    endpoint.postMessage({ kind: 'feedError', id, error: encodeError(error) });

  const answer = (id: number, work: () => Promise<unknown>) => {
    // Run inside the promise, so that a synchronous throw is this request's failure too.
    Promise.resolve()
      .then(work)
      .then(
        (value) => endpoint.postMessage({ kind: 'done', id, value }),
        (error: unknown) => endpoint.postMessage({ kind: 'failed', id, error: encodeError(error) }),
      );
  };

  /**
   * Follows the channel feed for the page's subscription `id`. It ends exactly once: by the
   * page, or with its error (the SDK's, or a throw in the query or in the listener), which the
   * page hears as the feed's error and answers by subscribing again.
   */
  function followChannels(id: number, firestore: Db): void {
    let ended = false;
    let stop: (() => void) | undefined;
    const halt = () => {
      ended = true;
      subscriptions.delete(id);
      const stopping = stop;
      stop = undefined;
      try {
        stopping?.();
      } catch (error) {
        log(`The store's channel feed ${id} did not stop: ${errorText(error)}`);
      }
    };
    const fail = (error: unknown, logged: boolean) => {
      if (ended) return;
      if (logged) log(`The store's channel feed ${id}: ${errorText(error)}`);
      halt();
      endFeed(id, error);
    };
    subscriptions.set(id, halt);
    try {
      const unsubscribe = adapters.channels(firestore).subscribe(
        (changes, fromCache = false) => {
          if (ended) return;
          try {
            // A delivery that cannot be sent leaves the page's copy behind: the feed ends.
            const parts = inParts(changes.map((c) => encodeChange(c, encode)));
            parts.forEach((part, i) =>
              endpoint.postMessage({
                kind: 'changes',
                id,
                changes: part,
                more: i < parts.length - 1,
                fromCache,
              }),
            );
          } catch (error) {
            fail(error, true);
          }
        },
        (error) => fail(error, false),
      );
      if (ended) unsubscribe();
      else stop = unsubscribe;
    } catch (error) {
      fail(error, true);
    }
  }

  const handlers: { [K in Request['kind']]: (request: Extract<Request, { kind: K }>) => void } = {
    init({ id, settings }) {
      db = adapters.open(settings);
      answer(id, async () => {
        await db;
      });
    },
    seed({ id, now }) {
      answer(id, async () => adapters.seed(await store(), new Date(now)));
    },
    fetchWindow({ id, query }) {
      answer(id, async () => {
        const matches = await adapters.liveStreams(await store()).fetchWindow(query);
        return matches.map((match) => ({ ...match, fields: encode(match.fields) }));
      });
    },
    presence({ id, write, deviceId, online }) {
      answer(id, async () => adapters.presence(await store())[write](deviceId, online));
    },
    subscribeChannels({ id }) {
      Promise.resolve()
        .then(store)
        .then(
          (firestore) => {
            if (!cancelled.delete(id)) followChannels(id, firestore);
          },
          (error: unknown) => {
            log(`The store's channel feed ${id}: ${errorText(error)}`);
            endFeed(id, error);
          },
        );
    },
    unsubscribe({ id }) {
      const stop = subscriptions.get(id);
      if (stop) stop();
      else cancelled.add(id);
    },
  };

  endpoint.addEventListener('message', ({ data }) => {
    try {
      const handler = handlers[data.kind] as ((request: Request) => void) | undefined;
      if (!handler) throw new Error(`The store has no request named "${data.kind}"`);
      handler(data);
    } catch (error) {
      log(`The store's request ${data.id} (${data.kind}): ${errorText(error)}`);
      if (data.kind === 'subscribeChannels') endFeed(data.id, error);
      else endpoint.postMessage({ kind: 'failed', id: data.id, error: encodeError(error) });
    }
  });
}
