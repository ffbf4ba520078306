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

const errorText = (error: unknown) => (error instanceof Error && error.message) || String(error);

/**
 * Answers the requests that arrive at the endpoint, in the order they arrive. Whatever goes
 * wrong while serving a request is logged and is that request's answer (its failure, or its
 * subscription's error); the host goes on serving the others.
 */
export function serveStore(endpoint: Endpoint): void {
  const log = (line: string) => endpoint.postMessage({ kind: 'log', line });
  const failFeed = (id: number, error: unknown) =>
    endpoint.postMessage({ kind: 'feedError', id, error: encodeError(error) });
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
          let ended = false;
          const end = () => {
            ended = true;
            subscriptions.get(id)?.();
            subscriptions.delete(id);
          };
          const stop = firestoreChannelsFeed(firestore).subscribe(
            (changes, fromCache = false) => {
              if (ended) return;
              let parts: unknown[][];
              try {
                parts = inParts(changes.map((c) => encodeChange(c, encode)));
              } catch (error) {
                // A delivery that cannot be sent leaves the page's copy behind: the feed ends
                // with the error, and the page subscribes again.
                log(`The store's channel feed ${id}: ${errorText(error)}`);
                end();
                failFeed(id, error);
                return;
              }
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
            (error) => {
              subscriptions.delete(id);
              failFeed(id, error);
            },
          );
          if (ended) stop();
          else subscriptions.set(id, stop);
        },
        (error: unknown) => failFeed(id, error),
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
    try {
      const handler = handlers[data.kind] as ((request: Request) => void) | undefined;
      if (!handler) throw new Error(`The store has no request named "${data.kind}"`);
      handler(data);
    } catch (error) {
      log(`The store's request ${data.id} (${data.kind}): ${errorText(error)}`);
      if (data.kind === 'subscribeChannels') failFeed(data.id, error);
      else endpoint.postMessage({ kind: 'failed', id: data.id, error: encodeError(error) });
    }
  });
}
