import type { ChannelChange } from '../../channels/feed';
import type { StoreSettings } from '../storeSettings';
import { StoreLost } from '../../shared/storeHealth';
import {
  createStoreClient,
  FAULTS_BEFORE_REPLACING,
  MOST_REPLACEMENTS,
  replacementWait,
  StoreStopped,
  workerLink,
  type Open,
  type WorkerLike,
} from './client';
import { serveStore, type Endpoint } from './host';
import type { Reply, Request, WireError } from './wire';

const READ = { window: { start: 0n, end: 1n }, ordered: false };

/**
 * The fake hosts record requests without acting on what is in them, so these values only have to
 * satisfy the type.
 */
const SETTINGS: StoreSettings = {
  firestoreMode: 'demo',
  firestoreCache: 'memory',
  emulatorHost: '127.0.0.1:8080',
  firebase: {},
};

/**
 * One opened store as the test sees it: what the client sent it, whether the client closed it, and
 * the levers to make it speak or fail. Replies and deaths reach the client synchronously, inside
 * the call.
 */
interface FakeHost {
  requests: Request[];
  closed: boolean;
  reply(reply: Reply): void;
  die(reason?: Error): void;
  /** Answers the request of this kind that is still waiting, last one first. */
  answer(kind: Request['kind'], value?: unknown): void;
}

/** Hosts the client opens, in order; each records what it is sent and answers when told. */
function fakeHosts(options: { failToOpen?: boolean } = {}) {
  const opened: FakeHost[] = [];
  // Throwing here, before any host is recorded, imitates a platform where the worker cannot even
  // be constructed. It leaves `opened` empty, unlike a worker that opens and then dies.
  const open: Open = (onReply, onDeath) => {
    if (options.failToOpen) throw new Error('Worker is not defined');
    const host: FakeHost = {
      requests: [],
      closed: false,
      reply: onReply,
      die: (reason = new StoreStopped('it crashed')) => onDeath(reason),
      answer(kind, value) {
        // Answered requests stay in the list, so the search runs from the newest backwards; from
        // the front, a second read would get the first one's id. The copy matters because
        // `reverse` works in place and would reorder the record.
        const request = [...host.requests].reverse().find((r) => r.kind === kind);
        if (!request) throw new Error(`no ${kind} request`);
        onReply({ kind: 'done', id: request.id, value });
      },
    };
    opened.push(host);
    return {
      post: (request) => host.requests.push(request),
      // Closing only sets a flag: a test can check that the client let go of a dead store, and
      // nothing is removed from `opened`.
      close: () => {
        host.closed = true;
      },
    };
  };
  return { opened, open };
}

/**
 * `setImmediate` fires once the queued promise callbacks have run, so one flush carries the client
 * through a whole chain of awaits, not just one.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('the store client', () => {
  it('runs the store in the page when the worker dies before it is up, or cannot be made', async () => {
    for (const failToOpen of [false, true]) {
      const worker = fakeHosts({ failToOpen });
      const page = fakeHosts();
      const client = createStoreClient({ worker: worker.open, inPage: async () => page.open });
      const started = client.start(SETTINGS);
      // When the worker cannot be made there is no host to kill; the throw inside `open` already
      // sent the client to the page.
      if (!failToOpen) worker.opened[0]!.die(new StoreStopped('its script could not load'));
      // `inPage` is async, so the page's host exists only after this turn; without the flush
      // `page.opened[0]` would be undefined.
      await flush();
      page.opened[0]!.answer('init');
      await expect(started).resolves.toBeUndefined();

      const read = client.fetchWindow({ window: { start: 0n, end: 1n }, ordered: true });
      await flush();
      page.opened[0]!.answer('fetchWindow', []);
      await expect(read).resolves.toEqual([]);
    }
  });

  it("fails start-up with the SDK's own error, without trying the page", async () => {
    const worker = fakeHosts();
    let pageAsked = false;
    const client = createStoreClient({
      worker: worker.open,
      inPage: async () => {
        pageAsked = true;
        return fakeHosts().open;
      },
    });
    const started = client.start(SETTINGS);
    // Read without a flush: `start` has to post its first request to the worker synchronously.
    const init = worker.opened[0]!.requests[0]!;
    // An answer of failure shows that the worker runs, so running the same settings in the page
    // would not help. The error must come out of `start` with its message kept.
    worker.opened[0]!.reply({
      kind: 'failed',
      id: init.id,
      error: { name: 'FirebaseError', code: 'invalid-argument', message: 'projectId not given' },
    });
    await expect(started).rejects.toThrow('projectId not given');
    expect(pageAsked).toBe(false);
  });

  it('starts a new store when the worker dies: waiting work fails, the demo moment is given again', async () => {
    const worker = fakeHosts();
    const client = createStoreClient({ worker: worker.open, inPage: async () => fakeHosts().open });
    const started = client.start(SETTINGS);
    worker.opened[0]!.answer('init');
    await started;
    // Offline, the demo's writes never settle; the dead store's answer is an error.
    const seeded = client.seed(new Date(Date.UTC(2031, 2, 14, 16)));
    const errors: Error[] = [];
    client.subscribeChannels(
      () => {},
      (error) => errors.push(error),
    );
    const read = client.fetchWindow({ window: { start: 0n, end: 1n }, ordered: false });
    await flush();

    // Three kinds of work are open at this moment, a seed, a feed and a read, and each must end
    // with an error, since the new store knows nothing of their ids.
    worker.opened[0]!.die();
    await expect(read).rejects.toThrow('The store stopped: it crashed');
    await expect(seeded).rejects.toBeInstanceOf(StoreStopped);
    expect(errors.map((e) => e.message)).toEqual(['The store stopped: it crashed']);
    expect(worker.opened[0]!.closed).toBe(true);

    const next = worker.opened[1]!;
    // The seed is sent again behind `init` without waiting for it to be answered. The failed read
    // and feed are not repeated; asking again is left to their callers.
    expect(next.requests.map((r) => r.kind)).toEqual(['init', 'seed']);
    // The moment crosses as a number of milliseconds and is the one first given, so the new store
    // lays out the same demo day.
    expect(next.requests[1]).toMatchObject({ now: Date.UTC(2031, 2, 14, 16) });
    // Asked while the new store has not yet answered `init`: the read must wait for it, not fail.
    const again = client.fetchWindow({ window: { start: 0n, end: 1n }, ordered: false });
    next.answer('init');
    await flush();
    next.answer('fetchWindow', []);
    await expect(again).resolves.toEqual([]);
  });

  it('hands a delivery that came in parts to the feed as one, in order, with its source', async () => {
    const worker = fakeHosts();
    const client = createStoreClient({ worker: worker.open, inPage: async () => fakeHosts().open });
    const started = client.start(SETTINGS);
    worker.opened[0]!.answer('init');
    await started;
    const deliveries: [readonly ChannelChange[], boolean][] = [];
    const stop = client.subscribeChannels(
      (changes, fromCache) => deliveries.push([changes, fromCache]),
      () => {},
    );
    await flush();
    const { id } = worker.opened[0]!.requests.find((r) => r.kind === 'subscribeChannels')!;
    const added = (n: number): ChannelChange => ({
      type: 'added',
      record: { docId: `c${n}` },
      newIndex: n,
    });
    const host = worker.opened[0]!;
    host.reply({ kind: 'changes', id, changes: [added(0), added(1)], more: true, fromCache: true });
    // `more: true` holds the first part back. A feed shown two of three channels would briefly
    // draw a list that never existed.
    expect(deliveries).toEqual([]);
    host.reply({ kind: 'changes', id, changes: [added(2)], more: false, fromCache: true });
    // The server confirms the device's result: no change, only where it comes from.
    host.reply({ kind: 'changes', id, changes: [], more: false, fromCache: false });
    expect(deliveries).toEqual([
      [[added(0), added(1), added(2)], true],
      [[], false],
    ]);

    stop();
    await flush();
    // The same id that opened the feed closes it, which is how the host tells feeds apart.
    expect(host.requests.at(-1)).toEqual({ kind: 'unsubscribe', id });
  });

  it('keeps its worker through errors inside it, and moves into the page only when none starts', async () => {
    const worker = fakeHosts();
    let pageAsked = 0;
    const lines: string[] = [];
    const client = createStoreClient({
      worker: worker.open,
      inPage: async () => {
        pageAsked++;
        return fakeHosts().open;
      },
      log: (line) => lines.push(line),
      // Waits end at once here, so a flush is enough to reach the next replacement.
      wait: async () => {},
    });
    const started = client.start(SETTINGS);
    worker.opened[0]!.answer('init');
    await started;
    worker.opened[0]!.reply({ kind: 'log', line: "The store's worker: the store broke" });
    expect(lines).toEqual(["The store's worker: the store broke"]);
    expect(worker.opened).toHaveLength(1);
    expect(worker.opened[0]!.closed).toBe(false);

    // A worker that keeps dying is replaced a few times, each later time after a longer wait,
    // and always by a worker; then the store is lost, and nothing more is started.
    for (let n = 0; n < MOST_REPLACEMENTS; n++) {
      worker.opened.at(-1)!.die();
      await flush();
      // Answering `init` does not restore the allowance of replacements: each new store comes up
      // properly and the client still gives up after the last one.
      worker.opened.at(-1)!.answer('init');
      await flush();
    }
    expect(worker.opened).toHaveLength(1 + MOST_REPLACEMENTS);
    worker.opened.at(-1)!.die();
    await flush();
    expect(worker.opened).toHaveLength(1 + MOST_REPLACEMENTS);
    await expect(client.fetchWindow(READ)).rejects.toBeInstanceOf(StoreLost);
    expect(pageAsked).toBe(0);
  });
});

/** A waiting room for the backoff: each wait is recorded and ends when the test says so. */
function manualWaits() {
  const asked: number[] = [];
  const ends: (() => void)[] = [];
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      asked.push(ms);
      ends.push(resolve);
    });
  const endAll = async () => {
    // `splice(0)` empties the list before any wait ends, so a wait asked for as a consequence
    // stays pending until the next call.
    ends.splice(0).forEach((end) => end());
    await flush();
  };
  return { asked, wait, endAll };
}

/**
 * A plain error without a code stands for a fault of the store itself, the kind that counts
 * towards replacing it.
 */
const BROKEN = { name: 'Error', message: 'INTERNAL ASSERTION FAILED: broken' };

describe('the store client, with a store that keeps failing', () => {
  async function startedClient() {
    const worker = fakeHosts();
    const waits = manualWaits();
    const lost: Error[] = [];
    const client = createStoreClient({
      worker: worker.open,
      inPage: async () => fakeHosts().open,
      wait: waits.wait,
      onLost: (error) => lost.push(error),
    });
    const started = client.start(SETTINGS);
    worker.opened[0]!.answer('init');
    await started;
    /** Sends a read and has the store that is up answer it with `error`, or with nothing. */
    const read = async (error?: object) => {
      const answer = client.fetchWindow(READ);
      // A rejection can arrive during the flush, before the handlers at the end are attached; this
      // empty one keeps it from being reported as unhandled.
      answer.catch(() => {});
      await flush();
      const host = worker.opened.at(-1)!;
      const request = [...host.requests].reverse().find((r) => r.kind === 'fetchWindow')!;
      if (error) host.reply({ kind: 'failed', id: request.id, error: error as WireError });
      else host.answer('fetchWindow', []);
      // Both outcomes become a string, so a loop can await many failing reads without a throw
      // ending the test.
      return answer.then(
        () => 'served',
        (e: Error) => e.name,
      );
    };
    return { client, worker, waits, lost, read };
  }

  it(`replaces the worker after ${FAULTS_BEFORE_REPLACING} failures of its own in a row`, async () => {
    const { worker, read } = await startedClient();
    for (let n = 1; n < FAULTS_BEFORE_REPLACING; n++) expect(await read(BROKEN)).toBe('Error');
    expect(worker.opened).toHaveLength(1);
    await read(BROKEN);
    // No wait has been released, yet the second worker is there: the first replacement in a row
    // starts immediately.
    expect(worker.opened).toHaveLength(2);
    expect(worker.opened[0]!.closed).toBe(true);
    expect(worker.opened[1]!.requests.map((r) => r.kind)).toEqual(['init']);
  });

  it.each<[string, object]>([
    ['no connection with nothing kept', { name: 'NoConnectionError', message: 'offline' }],
    ['refused by the rules', { name: 'FirebaseError', code: 'permission-denied', message: 'no' }],
    ['the server out of reach', { name: 'FirebaseError', code: 'unavailable', message: 'away' }],
  ])('keeps a worker whose failures are answers a fresh one would give: %s', async (_, error) => {
    const { worker, read } = await startedClient();
    // Twice the limit, so a client that counted these errors would certainly have replaced its
    // worker.
    for (let n = 0; n < FAULTS_BEFORE_REPLACING * 2; n++) await read(error);
    expect(worker.opened).toHaveLength(1);
  });

  it('counts only failures in a row: a request served between them starts the count again', async () => {
    const { worker, read } = await startedClient();
    // Three rounds of one failure short of the limit add up to more than the limit when it is
    // above one, so only the reset by the served read keeps the first worker.
    for (let round = 0; round < 3; round++) {
      for (let n = 1; n < FAULTS_BEFORE_REPLACING; n++) await read(BROKEN);
      expect(await read()).toBe('served');
    }
    expect(worker.opened).toHaveLength(1);
  });

  it('counts the failures of channel feeds too', async () => {
    const { client, worker } = await startedClient();
    const errors: string[] = [];
    for (let n = 0; n < FAULTS_BEFORE_REPLACING; n++) {
      client.subscribeChannels(
        () => {},
        (error) => errors.push(error.name),
      );
      await flush();
      // The first host serves every round, because the replacement comes only with the last
      // failure.
      const host = worker.opened[0]!;
      const { id } = host.requests.at(-1)!;
      host.reply({ kind: 'feedError', id, error: BROKEN });
    }
    expect(errors).toEqual(Array(FAULTS_BEFORE_REPLACING).fill('Error'));
    expect(worker.opened).toHaveLength(2);
  });

  it('waits longer before each replacement in a row, then gives the store up: every request fails and the screens are told once', async () => {
    const { client, worker, waits, lost, read } = await startedClient();
    // One round per store, the first and its replacements. With three replacements: store 1 is
    // replaced at once, store 2 after 1,000 ms, store 3 after 2,000 ms, and store 4 is given up,
    // so the last round has no `init` to answer.
    for (let n = 0; n <= MOST_REPLACEMENTS; n++) {
      for (let f = 0; f < FAULTS_BEFORE_REPLACING; f++) await read(BROKEN);
      await waits.endAll();
      if (n < MOST_REPLACEMENTS) worker.opened.at(-1)!.answer('init');
      await flush();
    }
    expect(waits.asked).toEqual(
      Array.from({ length: MOST_REPLACEMENTS - 1 }, (_, i) => replacementWait(i + 2)),
    );
    expect(waits.asked).toEqual([1_000, 2_000]);
    expect(worker.opened).toHaveLength(1 + MOST_REPLACEMENTS);
    expect(lost.map((e) => e.name)).toEqual(['StoreLost']);

    await expect(client.fetchWindow(READ)).rejects.toBeInstanceOf(StoreLost);
    await expect(client.presence('merge', 'd', false)).rejects.toBeInstanceOf(StoreLost);
    const feedErrors: Error[] = [];
    client.subscribeChannels(
      () => {},
      (error) => feedErrors.push(error),
    );
    await flush();
    expect(feedErrors[0]).toBeInstanceOf(StoreLost);
    expect(worker.opened).toHaveLength(1 + MOST_REPLACEMENTS);
    // Requests refused after the loss must not announce it again.
    expect(lost).toHaveLength(1);
  });

  it('gives up a store in the page that keeps failing, rather than start a second beside it', async () => {
    const worker = fakeHosts({ failToOpen: true });
    const page = fakeHosts();
    const lost: Error[] = [];
    const client = createStoreClient({
      worker: worker.open,
      inPage: async () => page.open,
      wait: async () => {},
      onLost: (error) => lost.push(error),
    });
    const started = client.start(SETTINGS);
    await flush();
    page.opened[0]!.answer('init');
    await started;
    for (let f = 0; f < FAULTS_BEFORE_REPLACING; f++) {
      const answer = client.fetchWindow(READ).catch((e: Error) => e.name);
      await flush();
      const request = page.opened[0]!.requests.at(-1)!;
      page.opened[0]!.reply({ kind: 'failed', id: request.id, error: BROKEN });
      await answer;
    }
    await flush();
    // A page store cannot be ended as a worker can be terminated, so a second would share the
    // thread with what is left of the first.
    expect(page.opened).toHaveLength(1);
    expect(page.opened[0]!.closed).toBe(true);
    expect(lost.map((e) => e.name)).toEqual(['StoreLost']);
    await expect(client.fetchWindow(READ)).rejects.toBeInstanceOf(StoreLost);
  });

  it('gives the store up when a replacement cannot start', async () => {
    const { client, worker, lost, read } = await startedClient();
    for (let f = 0; f < FAULTS_BEFORE_REPLACING; f++) await read(BROKEN);
    const next = worker.opened[1]!;
    // The first request is the replacement's `init`. Its failure gives the store up at once,
    // though replacements remain.
    next.reply({ kind: 'failed', id: next.requests[0]!.id, error: BROKEN });
    await flush();
    await expect(client.fetchWindow(READ)).rejects.toBeInstanceOf(StoreLost);
    expect(lost).toHaveLength(1);
  });
});

/** A Web Worker stand-in: the test fires its events. */
function fakeWorker() {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const worker = {
    // Listeners are appended per type, so the link may register several for one event and `fire`
    // reaches them all in order.
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    postMessage: jest.fn(),
    terminate: jest.fn(),
  };
  const fire = (type: string, event: object) =>
    listeners.get(type)?.forEach((listener) => listener(event));
  return { worker: worker as unknown as WorkerLike, fire };
}

describe('the worker link', () => {
  const error = (message: string) => ({ message, preventDefault: jest.fn() });

  it.each([
    ['an error before the worker said anything: it could not start', false, 'error', 'death'],
    ['an error once it runs: logged, and it goes on', true, 'error', 'log'],
    ['a message that cannot be read: it cannot go on', true, 'messageerror', 'death'],
  ])('%s', (_, spoke, type, outcome) => {
    const { worker, fire } = fakeWorker();
    const replies: Reply[] = [];
    const deaths: Error[] = [];
    workerLink(() => worker)(
      (reply) => replies.push(reply),
      (reason) => deaths.push(reason),
    );
    // Any message proves that the script loaded and runs; from then on the link treats an error
    // event as something to log, not a death.
    if (spoke) fire('message', { data: { kind: 'done', id: 1 } });
    const event = error('the store broke');
    fire(type, event);
    if (outcome === 'death') {
      expect(deaths).toHaveLength(1);
      expect(deaths[0]).toBeInstanceOf(StoreStopped);
    } else {
      expect(deaths).toEqual([]);
      expect(replies.at(-1)).toEqual({ kind: 'log', line: "The store's worker: the store broke" });
    }
    if (type === 'error') expect(event.preventDefault).toHaveBeenCalled();
  });
});

describe('the store host', () => {
  function host() {
    const replies: Reply[] = [];
    // `serveStore` must register its listener before it returns, because `send` calls it directly.
    let listener: ((event: { data: Request }) => void) | undefined;
    const endpoint: Endpoint = {
      postMessage: (reply) => replies.push(reply),
      addEventListener: (_, l) => {
        listener = l;
      },
    };
    serveStore(endpoint);
    return { replies, send: (data: Request) => listener!({ data }) };
  }

  it.each<[string, Request, Reply['kind']]>([
    ['a feed asked for before the store is up', { kind: 'subscribeChannels', id: 7 }, 'feedError'],
    ['a request it does not know', { kind: 'nonsense', id: 7 } as unknown as Request, 'failed'],
  ])('answers %s with its failure, logs it, and goes on', async (_, request, kind) => {
    const { replies, send } = host();
    expect(() => send(request)).not.toThrow();
    await flush();
    // Sorted on both sides: the log line and the answer may come in either order.
    expect(replies.map((r) => r.kind).sort()).toEqual(['log', kind].sort());
    expect(replies.find((r) => r.kind === kind)).toMatchObject({ id: 7 });
    send({ kind: 'unsubscribe', id: 8 });
    // Still two: ending a feed the host does not know brings neither an answer nor a log line.
    expect(replies).toHaveLength(2);
  });
});
