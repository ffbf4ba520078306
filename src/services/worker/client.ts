// The page's side of the wire to the store. It starts the store's worker, and runs the store in
// the page only when no worker can start. An error inside a running worker is the business of
// the request it belongs to (the worker answers that request with it) and is logged; the worker
// goes on. Only a worker that cannot go on (a message from it cannot be read) is replaced by a
// fresh one: what was waiting on it fails with an error the screens show, as any store failure.
import type { ChannelChange } from '../../channels/feed';
import type { WindowQuery } from '../../schedule/liveStreamsService';
import type { StoredMatch } from '../../schedule/matchRecord';
import type { StoreSettings } from '../storeSettings';
import {
  decodeChange,
  decodeError,
  decodeMatches,
  type PresenceWrite,
  type Reply,
  type Request,
} from './wire';

/** A way to the store's host: messages go in, replies come back until it dies. */
export interface Link {
  post(request: Request): void;
  close(): void;
}

export type Open = (onReply: (reply: Reply) => void, onDeath: (reason: Error) => void) => Link;

/** The store's thread ended, or never started; the text is what a screen shows after it. */
export class StoreStopped extends Error {
  constructor(reason: string) {
    super(`The store stopped: ${reason}`);
    this.name = 'StoreStopped';
  }
}

/** What the link needs of a Web Worker. */
export type WorkerLike = Pick<Worker, 'addEventListener' | 'postMessage' | 'terminate'>;

/**
 * A Web Worker as the store's host. An error event before the worker has said anything means
 * it could not start (its script did not load or did not run); after that, it is an error the
 * worker did not catch itself, which a worker survives: it goes to the log.
 */
export function workerLink(create: () => WorkerLike): Open {
  return (onReply, onDeath) => {
    const worker = create();
    let started = false;
    worker.addEventListener('message', (event: MessageEvent<Reply>) => {
      started = true;
      onReply(event.data);
    });
    worker.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      const reason = event.message || 'its worker could not run';
      if (started) onReply({ kind: 'log', line: `The store's worker: ${reason}` });
      else onDeath(new StoreStopped(reason));
    });
    worker.addEventListener('messageerror', () =>
      onDeath(new StoreStopped('a message from its worker could not be read')),
    );
    return { post: (request) => worker.postMessage(request), close: () => worker.terminate() };
  };
}

export interface StoreClient {
  start(settings: StoreSettings): Promise<void>;
  seed(now: Date): Promise<void>;
  fetchWindow(query: WindowQuery): Promise<StoredMatch[]>;
  presence(write: PresenceWrite, deviceId: string, online: boolean): Promise<void>;
  subscribeChannels(
    onChanges: (changes: readonly ChannelChange[], fromCache: boolean) => void,
    onError: (error: Error) => void,
  ): () => void;
}

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

interface Feed {
  onChanges(changes: readonly ChannelChange[], fromCache: boolean): void;
  onError(error: Error): void;
  /** The parts of a delivery received so far. */
  parts: ChannelChange[];
}

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Sendable = WithoutId<Request>;

export function createStoreClient(hosts: {
  worker: Open;
  inPage: () => Promise<Open>;
  log?: (line: string) => void;
}): StoreClient {
  let settings: StoreSettings | undefined;
  let seededAt: number | undefined;
  let nextId = 1;
  let link: Promise<Link> | undefined;
  const waiting = new Map<number, Waiting>();
  const feeds = new Map<number, Feed>();

  const onReply = (reply: Reply) => {
    switch (reply.kind) {
      case 'done':
      case 'failed': {
        const w = waiting.get(reply.id);
        waiting.delete(reply.id);
        if (reply.kind === 'done') w?.resolve(reply.value);
        else w?.reject(decodeError(reply.error));
        return;
      }
      case 'changes': {
        const feed = feeds.get(reply.id);
        if (!feed) return;
        for (const change of reply.changes) feed.parts.push(decodeChange(change as ChannelChange));
        if (reply.more) return;
        const delivery = feed.parts;
        feed.parts = [];
        feed.onChanges(delivery, reply.fromCache);
        return;
      }
      case 'feedError': {
        const feed = feeds.get(reply.id);
        feeds.delete(reply.id);
        feed?.onError(decodeError(reply.error));
        return;
      }
      case 'log':
        hosts.log?.(reply.line);
    }
  };

  /** Opens a host and brings its store up; resolves once the store is ready. */
  function connect(open: Open): Promise<Link> {
    return new Promise<Link>((resolve, reject) => {
      let ready = false;
      let current: Link | undefined;
      const initId = nextId++;
      const died = (reason: Error) => {
        current?.close();
        if (!ready) {
          waiting.delete(initId);
          reject(reason);
          return;
        }
        if (link !== opened) return;
        hosts.log?.(reason.message);
        // Nothing the dead store was doing will answer: the screens show the failure, and the
        // channel list subscribes again, to the store that starts next.
        for (const w of waiting.values()) w.reject(reason);
        waiting.clear();
        const lost = [...feeds.values()];
        feeds.clear();
        lost.forEach((feed) => feed.onError(reason));
        // The page takes the store only if no worker starts again.
        link = withFallback(hosts.worker);
        link.catch(() => {});
      };
      try {
        current = open(onReply, died);
      } catch (error) {
        reject(new StoreStopped(error instanceof Error ? error.message : String(error)));
        return;
      }
      const opened = Promise.resolve(current);
      waiting.set(initId, {
        resolve: () => {
          ready = true;
          link = opened;
          resolve(current!);
        },
        reject: (error) => {
          current?.close();
          reject(error);
        },
      });
      current.post({ kind: 'init', id: initId, settings: settings! });
      // The demo's data live in the store's memory: a new store is given them again.
      if (seededAt !== undefined) current.post({ kind: 'seed', id: nextId++, now: seededAt });
    });
  }

  const inPage = () => hosts.inPage().then(connect);

  /** The worker, or the page itself when the worker cannot start; an SDK failure stays one. */
  function withFallback(open: Open): Promise<Link> {
    return connect(open).catch((error: unknown) => {
      if (!(error instanceof StoreStopped)) throw error;
      hosts.log?.(`${error.message}; the store runs in the page`);
      return inPage();
    });
  }

  function send<T>(request: Sendable): Promise<T> {
    if (!link) return Promise.reject(new Error('Firestore is used before start-up initialised it'));
    return link.then(
      (l) =>
        new Promise<T>((resolve, reject) => {
          const id = nextId++;
          waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
          l.post({ ...request, id } as Request);
        }),
    );
  }

  return {
    start(given) {
      settings = given;
      const starting = withFallback(hosts.worker);
      link = starting;
      return starting.then(() => {});
    },
    seed(now) {
      seededAt = now.getTime();
      return send({ kind: 'seed', now: seededAt });
    },
    async fetchWindow(query) {
      return decodeMatches(await send<StoredMatch[]>({ kind: 'fetchWindow', query }));
    },
    presence(write, deviceId, online) {
      return send({ kind: 'presence', write, deviceId, online });
    },
    subscribeChannels(onChanges, onError) {
      const id = nextId++;
      let ended = false;
      feeds.set(id, { onChanges, onError, parts: [] });
      if (!link) {
        feeds.delete(id);
        onError(new Error('Firestore is used before start-up initialised it'));
        return () => {};
      }
      const subscribed = link.then((l) => {
        if (!ended) l.post({ kind: 'subscribeChannels', id });
        return l;
      });
      subscribed.catch((error: Error) => {
        if (feeds.delete(id)) onError(error);
      });
      return () => {
        ended = true;
        if (feeds.delete(id))
          subscribed.then(
            (l) => l.post({ kind: 'unsubscribe', id }),
            () => {},
          );
      };
    },
  };
}
