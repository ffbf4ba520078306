// The page's side of the wire to the store. It starts the store's worker, and runs the store in
// the page only when no worker can start. An error inside a running worker is the business of
// the request it belongs to (the worker answers that request with it) and is logged; the worker
// goes on. A worker that cannot go on (a message from it cannot be read), or whose store keeps
// failing, is replaced by a fresh one, a few times at most and waiting longer each time: what was
// waiting on it fails with an error the screens show, as any store failure. Past that, the store
// is lost: every request fails, and the screens offer to reload the app.
import type { ChannelChange } from '../../channels/feed';
import type { WindowQuery } from '../../schedule/liveStreamsService';
import type { StoredMatch } from '../../schedule/matchRecord';
import type { StoreSettings } from '../storeSettings';
import { backoff } from '../../shared/backoff';
import { StoreLost } from '../../shared/storeHealth';
import {
  decodeChange,
  decodeError,
  decodeMatches,
  type PresenceWrite,
  type Reply,
  type Request,
  type WireError,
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

/**
 * Failures in a row after which a worker's store counts as broken. One failure may be the
 * request's own (a document the host cannot send); the channel page subscribes again after a
 * failure, so a fault of the query alone comes twice; a third failure in a row, with nothing
 * served between, is the store itself.
 */
export const FAULTS_BEFORE_REPLACING = 3;

/**
 * Replacements in a row (no request served between them) before the store counts as lost. The
 * first is made at once, each later one after twice the wait of the one before.
 */
export const MOST_REPLACEMENTS = 3;
const FIRST_REPLACEMENT_WAIT_MS = 1_000;

/** How long the client waits before its replacement number `n` (1 for the first). */
export function replacementWait(n: number): number {
  return n <= 1 ? 0 : backoff(n - 1, FIRST_REPLACEMENT_WAIT_MS, Infinity);
}

/**
 * Answers that a fresh store would give as well: the server's verdict on the request, the way
 * to the server, or no connection with nothing kept. Every other failure is the store's own.
 */
const NOT_THE_STORES_FAULT = new Set([
  'permission-denied',
  'unauthenticated',
  'not-found',
  'already-exists',
  'invalid-argument',
  'out-of-range',
  'unavailable',
  'deadline-exceeded',
  'resource-exhausted',
  'cancelled',
]);

export function isStoreFault(error: WireError): boolean {
  if (error.name === 'NoConnectionError') return false;
  return error.code === undefined || !NOT_THE_STORES_FAULT.has(error.code);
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
  /** A request of the app's own (not the store's start-up), whose answer tells the store's health. */
  tells?: boolean;
}

interface Feed {
  onChanges(changes: readonly ChannelChange[], fromCache: boolean): void;
  onError(error: Error): void;
  /** The parts of a delivery received so far. */
  parts: ChannelChange[];
}

interface Running {
  link: Link;
  inPage: boolean;
}

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Sendable = WithoutId<Request>;

const platformWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createStoreClient(hosts: {
  worker: Open;
  inPage: () => Promise<Open>;
  log?: (line: string) => void;
  /** Told once, when the store is lost for good. */
  onLost?: (error: StoreLost) => void;
  /** The backoff's timer. */
  wait?: (ms: number) => Promise<void>;
}): StoreClient {
  const wait = hosts.wait ?? platformWait;
  let settings: StoreSettings | undefined;
  let seededAt: number | undefined;
  let nextId = 1;
  let link: Promise<Link> | undefined;
  /** The store that is up, and whether it runs in the page rather than in a worker. */
  let active: Running | undefined;
  let faults = 0;
  let replacements = 0;
  const waiting = new Map<number, Waiting>();
  const feeds = new Map<number, Feed>();

  const served = () => {
    faults = 0;
    replacements = 0;
  };
  const failed = (error: WireError) => {
    if (!isStoreFault(error)) return;
    faults += 1;
    if (faults >= FAULTS_BEFORE_REPLACING && active)
      replace(active, new StoreStopped(`it failed ${faults} times in a row`));
  };

  const onReply = (reply: Reply) => {
    switch (reply.kind) {
      case 'done':
      case 'failed': {
        const w = waiting.get(reply.id);
        if (!w) return;
        waiting.delete(reply.id);
        if (reply.kind === 'done') {
          if (w.tells) served();
          w.resolve(reply.value);
        } else {
          w.reject(decodeError(reply.error));
          if (w.tells) failed(reply.error);
        }
        return;
      }
      case 'changes': {
        const feed = feeds.get(reply.id);
        if (!feed) return;
        for (const change of reply.changes) feed.parts.push(decodeChange(change as ChannelChange));
        if (reply.more) return;
        const delivery = feed.parts;
        feed.parts = [];
        served();
        feed.onChanges(delivery, reply.fromCache);
        return;
      }
      case 'feedError': {
        const feed = feeds.get(reply.id);
        if (!feed) return;
        feeds.delete(reply.id);
        feed.onError(decodeError(reply.error));
        failed(reply.error);
        return;
      }
      case 'log':
        hosts.log?.(reply.line);
    }
  };

  /** The store is given up: this error answers every request from now on. */
  let lost: StoreLost | undefined;
  const lose = (reason: Error): StoreLost => {
    if (!lost) {
      lost = new StoreLost(reason.message);
      hosts.log?.(lost.message);
      hosts.onLost?.(lost);
    }
    return lost;
  };

  /**
   * Closes the store that is up and starts the next one, or, past the limit, none: nothing the
   * old store was doing will answer, so it all fails, and the channel list subscribes again, to
   * the store that starts next. A store in the page is not replaced: closing its link does not
   * stop the SDK behind it, and a second one cannot start beside it on the same thread.
   */
  function replace(current: Running, reason: Error): void {
    if (active !== current) return;
    active = undefined;
    faults = 0;
    current.link.close();
    hosts.log?.(reason.message);
    const last = current.inPage || replacements >= MOST_REPLACEMENTS;
    const failure = last ? lose(reason) : reason;
    for (const w of waiting.values()) w.reject(failure);
    waiting.clear();
    const lostFeeds = [...feeds.values()];
    feeds.clear();
    lostFeeds.forEach((feed) => feed.onError(failure));
    if (last) {
      link = Promise.reject(failure);
    } else {
      replacements += 1;
      const delay = replacementWait(replacements);
      // The page takes the store only if no worker starts again.
      const next =
        delay > 0 ? wait(delay).then(() => withFallback(hosts.worker)) : withFallback(hosts.worker);
      link = next.catch((error: Error) => {
        throw lose(error);
      });
    }
    link.catch(() => {});
  }

  /** Opens a host and brings its store up; resolves once the store is ready. */
  function connect(open: Open, inPage = false): Promise<Link> {
    return new Promise<Link>((resolve, reject) => {
      let ready = false;
      let current: Link | undefined;
      const initId = nextId++;
      let up: Running | undefined;
      const died = (reason: Error) => {
        if (!ready) {
          current?.close();
          waiting.delete(initId);
          reject(reason);
          return;
        }
        if (up) replace(up, reason);
      };
      try {
        current = open(onReply, died);
      } catch (error) {
        reject(new StoreStopped(error instanceof Error ? error.message : String(error)));
        return;
      }
      waiting.set(initId, {
        resolve: () => {
          ready = true;
          up = { link: current!, inPage };
          active = up;
          link = Promise.resolve(current!);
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

  const inPage = () => hosts.inPage().then((open) => connect(open, true));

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
          waiting.set(id, {
            resolve: resolve as (value: unknown) => void,
            reject,
            tells: request.kind !== 'seed',
          });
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
