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
import { encodeChange, encodeError, encodeValue, inParts, type Reply, type Request } from './wire';

export interface Endpoint {
  postMessage(message: Reply): void;
  addEventListener(type: 'message', listener: (event: { data: Request }) => void): void;
}

const encode = (value: unknown) =>
  encodeValue(
    value,
    (v) => (v instanceof Timestamp || v instanceof StoredTimestamp ? v : undefined),
    textForm,
  );

/** Answers the requests that arrive at the endpoint, in the order they arrive. */
export function serveStore(endpoint: Endpoint): void {
  let db: Promise<Firestore> | undefined;
  const subscriptions = new Map<number, () => void>();
  // Subscriptions ended before the store was there to start them.
  const cancelled = new Set<number>();
  const store = () => {
    if (!db) throw new Error('Firestore is used before start-up initialised it');
    return db;
  };

  const answer = (id: number, work: () => Promise<unknown>) => {
    work().then(
      (value) => endpoint.postMessage({ kind: 'done', id, value }),
      (error: unknown) => endpoint.postMessage({ kind: 'failed', id, error: encodeError(error) }),
    );
  };

  const handlers: { [K in Request['kind']]: (request: Extract<Request, { kind: K }>) => void } = {
    init({ id, settings }) {
      db = ownDeviceCache(settings).then((owned) => initJsFirestore(settings, owned));
      answer(id, async () => {
        await db;
      });
    },
    seed({ id, now }) {
      answer(id, async () => seedDemoData(await store(), new Date(now)));
    },
    fetchWindow({ id, query }) {
      answer(id, async () => {
        const firestore = await store();
        const matches = await firestoreLiveStreams(() => firestore).fetchWindow(query);
        return matches.map(({ id: docId, fields }) => ({ id: docId, fields: encode(fields) }));
      });
    },
    presence({ id, write, deviceId, online }) {
      answer(id, async () => firestorePresenceStore(await store())[write](deviceId, online));
    },
    subscribeChannels({ id }) {
      store().then(
        (firestore) => {
          if (cancelled.delete(id)) return;
          const stop = firestoreChannelsFeed(firestore).subscribe(
            (changes, fromCache = false) => {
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
            },
            (error) => endpoint.postMessage({ kind: 'feedError', id, error: encodeError(error) }),
          );
          subscriptions.set(id, stop);
        },
        (error: unknown) =>
          endpoint.postMessage({ kind: 'feedError', id, error: encodeError(error) }),
      );
    },
    unsubscribe({ id }) {
      const stop = subscriptions.get(id);
      subscriptions.delete(id);
      if (stop) stop();
      else cancelled.add(id);
    },
  };

  endpoint.addEventListener('message', ({ data }) => {
    (handlers[data.kind] as (request: Request) => void)(data);
  });
}
