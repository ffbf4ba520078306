/*
 * Drives serveStore with failing adapters and checks that each failure ends up as the answer to
 * the request that caused it. A test sends a request straight into the message listener the host
 * registered, flushes so the host's promise chains can settle, then filters the collected replies
 * by request id. Channel feeds are also driven from the other end: each subscription is recorded
 * with its callbacks, so a test can deliver changes or errors later and see whether the host
 * unsubscribed. The init request has to go first, since the others need the store it opens.
 */
import type { ChannelChange, ChannelsFeed } from '../../channels/feed';
import type { StoreSettings } from '../storeSettings';
import { serveStore, type Endpoint, type StoreAdapters } from './host';
import type { Reply, Request } from './wire';

const SETTINGS: StoreSettings = {
  firestoreMode: 'demo',
  firestoreCache: 'memory',
  emulatorHost: '127.0.0.1:8080',
  firebase: {},
};

/** A request as a test writes it: the host's id is given unless the test names one. */
type Sent = Request extends infer R
  ? R extends Request
    ? Omit<R, 'id'> & { id?: number }
    : never
  : never;

/**
 * setImmediate fires after pending promise callbacks have run, so one flush is enough here: no
 * adapter waits on a timer or on I/O.
 */
const flush = () => new Promise((r) => setImmediate(r));

const added = (docId: string, name: unknown = docId): ChannelChange => ({
  type: 'added',
  record: { docId, name },
  newIndex: 0,
});

/** A value no message can carry (structured clone refuses functions). */
const unsendable = () => {};

interface FeedCall {
  onChanges: Parameters<ChannelsFeed['subscribe']>[0];
  onError: Parameters<ChannelsFeed['subscribe']>[1];
  stopped: boolean;
}

/** A host over a stand-in store whose channel feed does what each test tells it. */
function host(subscribe: (call: FeedCall) => void = () => {}) {
  const replies: Reply[] = [];
  const feeds: FeedCall[] = [];
  let listener: ((event: { data: Request }) => void) | undefined;
  // The clone is made before the push, so a refused message throws into the host and leaves no
  // entry in replies.
  const endpoint: Endpoint = {
    // As a worker's port does: what cannot be cloned is refused at once.
    postMessage: (reply) => replies.push(structuredClone(reply)),
    addEventListener: (_, l) => {
      listener = l;
    },
  };
  const adapters: StoreAdapters<'db'> = {
    open: async () => 'db',
    seed: async () => {},
    liveStreams: () => ({ fetchWindow: async () => [] }),
    presence: () => ({ replace: async () => {}, merge: async () => {}, update: async () => {} }),
    channels: () => ({
      subscribe(onChanges, onError) {
        const call: FeedCall = { onChanges, onError, stopped: false };
        // Recorded before the test's callback runs, so a subscription that throws still shows up
        // in feeds, with stopped false because no unsubscribe function was returned.
        feeds.push(call);
        subscribe(call);
        return () => {
          call.stopped = true;
        };
      },
    }),
  };
  serveStore(endpoint, adapters);
  let id = 1;
  const send = (request: Sent) => {
    // A given id wins over the counter, which still advances: after init (1) and a subscribe (2),
    // an unsubscribe naming 2 uses up 3, and the next request gets 4.
    const sent = { id: id++, ...request } as Request;
    listener!({ data: sent });
    return sent.id;
  };
  // Log replies carry no id, so they never count as an answer.
  const of = (requestId: number) => replies.filter((r) => 'id' in r && r.id === requestId);
  const logged = () =>
    replies.filter((r) => r.kind === 'log').map((r) => (r as { line: string }).line);
  return { replies, feeds, send, of, logged, adapters };
}

async function started(subscribe?: (call: FeedCall) => void) {
  const h = host(subscribe);
  h.send({ kind: 'init', settings: SETTINGS });
  await flush();
  return h;
}

describe('the store host, when a feed throws', () => {
  // The last column says whether the host must have called unsubscribe. A throw during set-up
  // leaves it nothing to call; a delivery made inside subscribe fails before unsubscribe is
  // returned, so the host calls it as soon as it gets it.
  it.each<[string, (call: FeedCall) => void, boolean]>([
    [
      'inside the query, as it is set up',
      () => {
        throw new Error('the query cannot be made');
      },
      false,
    ],
    ['in a delivery it cannot send', (call) => call.onChanges([added('c1', unsendable)]), true],
  ])(
    '%s: ends that feed with its error, logged, and serves the next one',
    async (_, subscribe, stops) => {
      let first = true;
      const h = await started((call) => {
        if (!first) return;
        first = false;
        subscribe(call);
      });
      const feed = h.send({ kind: 'subscribeChannels' });
      await flush();

      const [ended, ...more] = h.of(feed);
      expect(ended).toMatchObject({ kind: 'feedError', id: feed });
      expect(more).toEqual([]);
      expect(h.logged().join('\n')).toContain(`The store's channel feed ${feed}: `);
      expect(h.feeds[0]!.stopped).toBe(stops);

      // The page subscribes again; this time the store delivers.
      const again = h.send({ kind: 'subscribeChannels' });
      await flush();
      h.feeds.at(-1)!.onChanges([added('c1')], false);
      expect(h.of(again)).toEqual([
        { kind: 'changes', id: again, changes: [added('c1')], more: false, fromCache: false },
      ]);
    },
  );

  it("passes the SDK's own error on once and nothing after it", async () => {
    const h = await started();
    const feed = h.send({ kind: 'subscribeChannels' });
    await flush();
    const [call] = h.feeds;
    // The host marks the feed ended at this first error, so the two calls below return without
    // posting.
    call!.onError(Object.assign(new Error('Missing permissions'), { code: 'permission-denied' }));
    call!.onChanges([added('late')], false);
    call!.onError(new Error('again'));
    expect(h.of(feed)).toEqual([
      {
        kind: 'feedError',
        id: feed,
        error: { name: 'Error', message: 'Missing permissions', code: 'permission-denied' },
      },
    ]);
  });

  it('stops a feed the page ended before the store was up, and one it ends later', async () => {
    const h = host();
    h.send({ kind: 'init', settings: SETTINGS });
    const early = h.send({ kind: 'subscribeChannels' });
    // Sent without a flush after the subscribe, so the host finds no live feed yet, remembers the
    // id as cancelled, and skips the subscription once the store is up.
    h.send({ kind: 'unsubscribe', id: early });
    await flush();
    expect(h.feeds).toEqual([]);
    const later = h.send({ kind: 'subscribeChannels' });
    await flush();
    h.send({ kind: 'unsubscribe', id: later });
    expect(h.feeds.map((f) => f.stopped)).toEqual([true]);
    h.feeds[0]!.onChanges([added('late')], false);
    expect(h.of(later)).toEqual([]);
  });
});

describe('the store host, when a request throws', () => {
  it.each<[string, Sent, (adapters: StoreAdapters<'db'>) => void]>([
    [
      'a read whose adapter throws before it reads',
      { kind: 'fetchWindow', query: { window: { start: 0n, end: 1n }, ordered: false } },
      (a) => {
        a.liveStreams = () => {
          throw new TypeError('no reads here');
        };
      },
    ],
    [
      'a write whose adapter throws at once',
      { kind: 'presence', write: 'merge', deviceId: 'd', online: false },
      (a) => {
        a.presence = () => ({
          replace: async () => {},
          update: async () => {},
          merge: () => {
            throw new TypeError('no writes here');
          },
        });
      },
    ],
  ])('%s: answers it with its failure, of its own kind', async (_, request, breakIt) => {
    const h = await started();
    // Works after init because the host looks up its adapter methods anew for each request.
    breakIt(h.adapters);
    const id = h.send(request);
    await flush();
    expect(h.of(id)).toEqual([
      { kind: 'failed', id, error: { name: 'TypeError', message: expect.stringMatching(/^no /) } },
    ]);
  });
});
