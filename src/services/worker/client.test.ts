import type { ChannelChange } from '../../channels/feed';
import type { StoreSettings } from '../storeSettings';
import { createStoreClient, StoreStopped, type Open } from './client';
import type { Reply, Request } from './wire';

const SETTINGS: StoreSettings = {
  firestoreMode: 'demo',
  firestoreCache: 'memory',
  emulatorHost: '127.0.0.1:8080',
  firebase: {},
};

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
  const open: Open = (onReply, onDeath) => {
    if (options.failToOpen) throw new Error('Worker is not defined');
    const host: FakeHost = {
      requests: [],
      closed: false,
      reply: onReply,
      die: (reason = new StoreStopped('it crashed')) => onDeath(reason),
      answer(kind, value) {
        const request = [...host.requests].reverse().find((r) => r.kind === kind);
        if (!request) throw new Error(`no ${kind} request`);
        onReply({ kind: 'done', id: request.id, value });
      },
    };
    opened.push(host);
    return {
      post: (request) => host.requests.push(request),
      close: () => {
        host.closed = true;
      },
    };
  };
  return { opened, open };
}

const flush = () => new Promise((r) => setImmediate(r));

describe('the store client', () => {
  it('runs the store in the page when the worker dies before it is up, or cannot be made', async () => {
    for (const failToOpen of [false, true]) {
      const worker = fakeHosts({ failToOpen });
      const page = fakeHosts();
      const client = createStoreClient({ worker: worker.open, inPage: async () => page.open });
      const started = client.start(SETTINGS);
      if (!failToOpen) worker.opened[0]!.die(new StoreStopped('its script could not load'));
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
    const init = worker.opened[0]!.requests[0]!;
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

    worker.opened[0]!.die();
    await expect(read).rejects.toThrow('The store stopped: it crashed');
    await expect(seeded).rejects.toBeInstanceOf(StoreStopped);
    expect(errors.map((e) => e.message)).toEqual(['The store stopped: it crashed']);
    expect(worker.opened[0]!.closed).toBe(true);

    const next = worker.opened[1]!;
    expect(next.requests.map((r) => r.kind)).toEqual(['init', 'seed']);
    expect(next.requests[1]).toMatchObject({ now: Date.UTC(2031, 2, 14, 16) });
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
    expect(host.requests.at(-1)).toEqual({ kind: 'unsubscribe', id });
  });
});
