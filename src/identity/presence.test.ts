/*
 * Runs the presence service against in-memory stores and checks the writes it makes and the timers
 * it leaves behind. A controlled store holds each write open until the test settles it, which
 * fixes how starts, stops and beats overlap; an instant store just records calls, and a failing
 * one rejects a chosen kind of write. Fake timers move the clock from beat to beat, except in the
 * group that runs on the platform's own setInterval. Writes are compared in call order, and the
 * timer count tells whether a heartbeat is running.
 */
import { HEARTBEAT_MS, createPresenceService } from './presence';
import type { PresenceStore } from './presenceStore';

type Kind = keyof PresenceStore;

/**
 * One store call in flight: its arguments, plus the two functions that settle the promise the
 * service is waiting on.
 */
interface PendingWrite {
  kind: Kind;
  id: string;
  online: boolean;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** A store whose writes complete only when the test says so, to set the order of overlaps. */
function controlledStore() {
  // Kept in call order, and entries stay after they settle, so an index such as writes[1] means
  // the second call made for the whole test.
  const writes: PendingWrite[] = [];
  // The promise executor runs synchronously, so a write is listed as soon as the service calls the
  // store, even if it is never settled.
  const write = (kind: Kind) => (id: string, online: boolean) =>
    new Promise<void>((resolve, reject) => writes.push({ kind, id, online, resolve, reject }));
  const store: PresenceStore = {
    replace: write('replace'),
    merge: write('merge'),
    update: write('update'),
  };
  // Gives strings such as 'replace:dev-1:true', whether or not the write has been settled.
  const summary = () => writes.map((w) => `${w.kind}:${w.id}:${w.online}`);
  return { store, writes, summary };
}

/** A store whose writes complete at once. */
function instantStore() {
  const calls: string[] = [];
  const write = (kind: Kind) => async (id: string, online: boolean) => {
    calls.push(`${kind}:${id}:${online}`);
  };
  const store: PresenceStore = {
    replace: write('replace'),
    merge: write('merge'),
    update: write('update'),
  };
  return { store, calls };
}

/** Failures are logged; these tests look at the writes alone. */
const silent = { write: () => {} };

// Each test gets a fresh fake clock, so jest.getTimerCount() counts just the timers that test's
// service has left running.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('presence heartbeat', () => {
  it('starts ticking 30 s after the online mark is written, not before', async () => {
    const { store, writes, summary } = controlledStore();
    const presence = createPresenceService(() => store, undefined, undefined, silent);
    const started = presence.start('dev-1');
    // The async form also lets promise callbacks run between timers, so a service that had begun
    // beating too early would show its updates here.
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS * 3);
    expect(summary()).toEqual(['replace:dev-1:true']); // no heartbeat while the write hangs
    writes[0]!.resolve();
    await started;
    // Stopping one millisecond short of a full period, then adding it, proves that the period is
    // counted from the end of the write and not from the call to start, which was three periods
    // earlier.
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS - 1);
    expect(writes).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(summary()).toEqual(['replace:dev-1:true', 'update:dev-1:true']);
  });

  it('keeps a single heartbeat across repeated and overlapping starts', async () => {
    const { store, writes } = controlledStore();
    const presence = createPresenceService(() => store, undefined, undefined, silent);
    const first = presence.start('dev-1');
    const second = presence.start('dev-1');
    // Settling in reverse order means each start finishes while the other's result is already in
    // or still due; both reach the point of making a heartbeat, yet one timer may remain.
    writes[1]!.resolve();
    writes[0]!.resolve(); // the first start's write completes last
    await Promise.all([first, second]);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(writes.filter((w) => w.kind === 'update')).toHaveLength(1);
  });

  it('stop writes offline by merge, then ends the heartbeat; it does nothing before any start', async () => {
    const { store, calls } = instantStore();
    const presence = createPresenceService(() => store, undefined, undefined, silent);
    // With no start there is no remembered identifier to write under, so both calls must resolve
    // without touching the store.
    await presence.stop();
    await presence.forceOffline();
    expect(calls).toEqual([]);
    await presence.start('dev-1');
    await presence.stop();
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS * 3);
    expect(calls).toEqual(['replace:dev-1:true', 'merge:dev-1:false']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('forceOffline updates the document and leaves a running heartbeat alone', async () => {
    const { store, calls } = instantStore();
    const presence = createPresenceService(() => store, undefined, undefined, silent);
    await presence.start('dev-1');
    await presence.forceOffline();
    // The next beat writes online again, so an offline mark made by forceOffline lasts at most one
    // period while the heartbeat runs.
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(calls).toEqual(['replace:dev-1:true', 'update:dev-1:false', 'update:dev-1:true']);
  });

  it('a failed start keeps the earlier heartbeat and starts none of its own', async () => {
    const { store, writes } = controlledStore();
    const presence = createPresenceService(() => store, undefined, undefined, silent);
    const first = presence.start('dev-1');
    writes[0]!.resolve();
    await first;
    const second = presence.start('dev-2');
    // The rejection is expected on the next line, before any promise callback can run, so it does
    // not count as unhandled.
    writes[1]!.reject(new Error('offline'));
    await expect(second).rejects.toThrow('offline');
    expect(jest.getTimerCount()).toBe(1);
    // writes[0] and writes[1] are the two starts' online marks, so the surviving timer's first
    // beat is writes[2].
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
    // the identifier given to the failed start is still the one remembered
    expect(writes[2]).toMatchObject({ kind: 'update', id: 'dev-2' });
  });

  it('a failed stop leaves the heartbeat running', async () => {
    const { store, writes } = controlledStore();
    const presence = createPresenceService(() => store, undefined, undefined, silent);
    const started = presence.start('dev-1');
    writes[0]!.resolve();
    await started;
    const stopped = presence.stop();
    writes[1]!.reject(new Error('denied'));
    await expect(stopped).rejects.toThrow('denied');
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(writes.map((w) => `${w.kind}:${w.online}`)).toEqual([
      'replace:true',
      'merge:false',
      'update:true',
    ]);
  });

  it('makes no online write after the offline one, however long that write takes', async () => {
    const { store, writes, summary } = controlledStore();
    const presence = createPresenceService(() => store, undefined, undefined, silent);
    const started = presence.start('dev-1');
    writes[0]!.resolve();
    await started;
    // The clock now stands one millisecond before a beat. A heartbeat left running while stop
    // waits for its write would fire almost at once and mark the device online again.
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS - 1);
    // The offline mark is queued (no network) across several beats, then goes through.
    const stopped = presence.stop();
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS * 3);
    writes[1]!.resolve();
    await stopped;
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS * 3);
    expect(summary()).toEqual(['replace:dev-1:true', 'merge:dev-1:false']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a failed stop brings back no second heartbeat when a start has made one meanwhile', async () => {
    const { store, writes } = controlledStore();
    const presence = createPresenceService(() => store, undefined, undefined, silent);
    const first = presence.start('dev-1');
    writes[0]!.resolve();
    await first;
    // Call order fixes the indexes: writes[1] is the stop's offline mark and writes[2] the new
    // start's online mark. The start finishes first and makes a timer, so the stop's later failure
    // must not add its own.
    const stopped = presence.stop();
    const again = presence.start('dev-1');
    writes[2]!.resolve();
    await again;
    writes[1]!.reject(new Error('denied'));
    await expect(stopped).rejects.toThrow('denied');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('a stop that completes before a pending start is overtaken by it', async () => {
    const { store, writes } = controlledStore();
    const presence = createPresenceService(() => store, undefined, undefined, silent);
    const stopFirst = presence.start('dev-1');
    writes[0]!.resolve();
    await stopFirst;
    // Here writes[1] is the second start's online mark and writes[2] the stop's offline one. Since
    // the stop is over by the time the start's write ends, the start may beat.
    const start = presence.start('dev-1');
    const stop = presence.stop();
    writes[2]!.resolve(); // stop's merge completes first
    await stop;
    writes[1]!.resolve();
    await start;
    expect(jest.getTimerCount()).toBe(1);
  });

  // The number in each row is both the timer count expected once the stop has settled and, as a
  // truthy or falsy value, the choice of expected beats at the end.
  it.each([
    ['goes through', 0],
    ['fails', 1],
  ] as const)(
    'a start whose write ends while a later stop is writing starts no heartbeat; if the stop %s, %i run',
    async (outcome, heartbeats) => {
      const { store, writes, summary } = controlledStore();
      const presence = createPresenceService(() => store, undefined, undefined, silent);
      const start = presence.start('dev-1');
      const stop = presence.stop();
      // The store answers in the order written: the online mark first.
      writes[0]!.resolve();
      await start;
      // The stop was called after the start and is still undecided, so the start leaves the
      // heartbeat off; only a failed stop brings it on.
      expect(jest.getTimerCount()).toBe(0);
      if (outcome === 'fails') writes[1]!.reject(new Error('denied'));
      else writes[1]!.resolve();
      // In the failing row the stop rejects; that is swallowed because the timer count and the
      // writes are what this test judges.
      await stop.catch(() => {});
      expect(jest.getTimerCount()).toBe(heartbeats);
      await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
      // Drops the first two entries, the start's online mark and the stop's offline one, leaving
      // just the beats.
      expect(summary().slice(2)).toEqual(heartbeats ? ['update:dev-1:true'] : []);
    },
  );

  it('a stop that fails while a later stop is writing brings no heartbeat back', async () => {
    const { store, writes } = controlledStore();
    const presence = createPresenceService(() => store, undefined, undefined, silent);
    const started = presence.start('dev-1');
    writes[0]!.resolve();
    await started;
    const first = presence.stop();
    const second = presence.stop();
    // This settles the first stop's write while the second's, writes[2], is still open. On its own
    // a failed stop keeps the heartbeat, but here the later stop still decides.
    writes[1]!.reject(new Error('denied'));
    await expect(first).rejects.toThrow('denied');
    expect(jest.getTimerCount()).toBe(0);
    writes[2]!.resolve();
    await second;
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a failing tick is ignored and the next tick tries again', async () => {
    const { store, writes } = controlledStore();
    const presence = createPresenceService(() => store, undefined, undefined, silent);
    const started = presence.start('dev-1');
    writes[0]!.resolve();
    await started;
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
    writes[1]!.reject(new Error('not-found'));
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(writes.map((w) => w.kind)).toEqual(['replace', 'update', 'update']);
  });

  type Service = ReturnType<typeof createPresenceService>;
  type Store = ReturnType<typeof controlledStore>;
  // Each row holds the end of the test's title, the steps to run, and the complete list of writes
  // expected after two further periods.
  it.each<[string, (presence: Service, store: Store) => Promise<void>, string[]]>([
    [
      'while it beats, after the offline mark',
      async (presence, { writes }) => {
        const started = presence.start('dev-1');
        writes[0]!.resolve();
        await started;
        // Not awaited: the controlled store never settles this write, so endHeartbeat has to take
        // effect while the offline mark is still in flight.
        void presence.forceOffline();
        presence.endHeartbeat();
      },
      ['replace:dev-1:true', 'update:dev-1:false'],
    ],
    [
      "while the start's online mark is still being written",
      async (presence, { writes }) => {
        const started = presence.start('dev-1');
        void presence.forceOffline();
        // No timer exists yet at this point, so the call must also keep the pending start from
        // making one when its write ends.
        presence.endHeartbeat();
        writes[0]!.resolve();
        await started;
      },
      ['replace:dev-1:true', 'update:dev-1:false'],
    ],
    [
      'while a stop that then fails is writing',
      async (presence, { writes }) => {
        const started = presence.start('dev-1');
        writes[0]!.resolve();
        await started;
        const stopped = presence.stop();
        // Coming between the stop and its failure, this cancels the restart that a failed stop
        // would otherwise bring.
        presence.endHeartbeat();
        writes[1]!.reject(new Error('denied'));
        await stopped.catch(() => {});
      },
      ['replace:dev-1:true', 'merge:dev-1:false'],
    ],
    [
      'and a start after it (a binding of its own) beats again',
      async (presence, { writes }) => {
        // Ending before any start must not block later ones. The first beat's write is left open,
        // yet a second follows, so a beat does not wait for the one before it.
        presence.endHeartbeat();
        const started = presence.start('dev-1');
        writes[0]!.resolve();
        await started;
      },
      ['replace:dev-1:true', 'update:dev-1:true', 'update:dev-1:true'],
    ],
  ])(
    'makes no online mark once its lifecycle binding has ended %s',
    async (_, scenario, written) => {
      const store = controlledStore();
      const presence = createPresenceService(() => store.store, undefined, undefined, silent);
      await scenario(presence, store);
      await jest.advanceTimersByTimeAsync(HEARTBEAT_MS * 2);
      expect(store.summary()).toEqual(written);
    },
  );

  it('takes its store on first use only', async () => {
    const { store } = instantStore();
    const getStore = jest.fn(() => store);
    // Creating the service must not ask for the store, as the next line checks; start and stop
    // then share the one obtained by the first of them.
    const presence = createPresenceService(getStore);
    expect(getStore).not.toHaveBeenCalled();
    await presence.start('a');
    await presence.stop();
    expect(getStore).toHaveBeenCalledTimes(1);
  });
});

describe('presence heartbeat on the platform timers', () => {
  // Runs after the outer beforeEach, so it undoes the fake timers installed there.
  beforeEach(() => jest.useRealTimers());
  afterEach(() => jest.restoreAllMocks());

  /** Like a browser's setInterval: only callable on the global object or as a plain function. */
  function browserLikeSetInterval() {
    // Taken before the spy replaces it; otherwise the mock would call itself without end.
    const platformSetInterval = globalThis.setInterval;
    // A function expression, not an arrow, because the check below needs the `this` of the actual
    // call.
    return jest.spyOn(globalThis, 'setInterval').mockImplementation(function (
      this: unknown,
      ...args: Parameters<typeof setInterval>
    ) {
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      return platformSetInterval(...args);
    } as typeof setInterval);
  }

  async function until(check: () => boolean) {
    // Polls every 5 ms with no limit of its own, so if the beats never come, the test ends by
    // jest's timeout.
    while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  it('beats under a setInterval that rejects being called through another object', async () => {
    browserLikeSetInterval();
    const { store, calls } = instantStore();
    // The third argument shortens the period to 20 ms, so two beats arrive quickly in real time.
    const presence = createPresenceService(() => store, undefined, 20);
    await presence.start('dev-1');
    const beats = () => calls.filter((c) => c === 'update:dev-1:true').length;
    await until(() => beats() >= 2);
    await presence.stop();
    const afterStop = calls.length;
    // Three periods of 20 ms, long enough for a surviving timer to show itself.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(calls.slice(afterStop)).toEqual([]);
    expect(calls[calls.length - 1]).toBe('merge:dev-1:false');
  });
});

describe('presence writes that fail', () => {
  // Just the given kind rejects, so a start can succeed and a later stop, forceOffline or beat can
  // fail on the same store.
  const failing = (kind: Kind): PresenceStore => {
    const ok = async () => {};
    const store: PresenceStore = { replace: ok, merge: ok, update: ok };
    store[kind] = async (id) => {
      throw new Error(`refused ${id}`);
    };
    return store;
  };

  it.each([
    ['start', 'replace', 'true'],
    ['stop', 'merge', 'false'],
    ['forceOffline', 'update', 'false'],
  ] as const)(
    '%s still fails, and its %s goes to the debug log',
    async (operation, kind, online) => {
      const lines: string[] = [];
      const store = failing(kind);
      const presence = createPresenceService(() => store, undefined, undefined, {
        write: (line) => lines.push(line),
      });
      // Without an earlier start, stop and forceOffline write nothing and so could not fail.
      if (operation !== 'start') {
        // Remember the identifier first, with a store that takes the online mark.
        store.replace = async () => {};
        await presence.start('dev-1');
      }
      const done = operation === 'start' ? presence.start('dev-1') : presence[operation]();
      // The caller must still see the failure; logging it does not replace the rejection.
      await expect(done).rejects.toThrow('refused dev-1');
      expect(lines).toEqual([
        `presence: ${kind} presence/dev-1 online=${online} failed: refused dev-1`,
      ]);
    },
  );

  it('logs a failing tick, and a store that cannot be had at all', async () => {
    const lines: string[] = [];
    const log = { write: (line: string) => lines.push(line) };
    const store = failing('update');
    const ticking = createPresenceService(() => store, undefined, undefined, log);
    await ticking.start('dev-1');
    // The beat has no caller to reject to, so the log line is the one trace of its failure.
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(lines).toEqual(['presence: update presence/dev-1 online=true failed: refused dev-1']);

    // Here the store getter itself throws. The start must still return a rejected promise, and the
    // log must name the write that was about to be made.
    const noStore = createPresenceService(
      () => {
        throw new Error('Firestore is used before start-up initialised it');
      },
      undefined,
      undefined,
      log,
    );
    await expect(noStore.start('dev-2')).rejects.toThrow('before start-up');
    expect(lines.at(-1)).toBe(
      'presence: replace presence/dev-2 online=true failed: Firestore is used before start-up initialised it',
    );
  });
});
