/*
 * Checks the order in which `runStartup` takes its steps and which step the progress names
 * meanwhile. `recordingSteps` supplies steps that append to one shared `calls` list and wait on
 * deferred promises. A test either resolves these one at a time and reads the list in between, or
 * resolves them up front and lets the run go to its end. Subscribers read the progress at each
 * change, so its moves can be set against the calls made so far.
 */
import { createStartupProgress } from '../shell/startupProgress';
import { deferred } from '../test-utils/deferred';
import { runStartup, type StartupSteps } from './startup';

/** Steps that log their calls; the waited ones complete only when the test says so. */
function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  const firebase = deferred();
  const backend = deferred();
  const deviceId = deferred<string>();
  // Overrides are spread last and replace a step whole, so a replaced step leaves no mark in
  // `calls` unless it pushes one itself.
  const steps: StartupSteps = {
    initFirebase: () => {
      calls.push('firebase');
      return firebase.promise;
    },
    initPush: () => calls.push('push.initialize'),
    requestPushPermission: () => {
      calls.push('push.requestPermission');
      return new Promise(() => {}); // a push client that never answers
    },
    initBackend: () => {
      calls.push('backend');
      return backend.promise;
    },
    getDeviceId: () => {
      calls.push('deviceId');
      return deviceId.promise;
    },
    showApp: (id) => void calls.push(`app:${id}`),
    showFailure: (error) => calls.push(`failure:${(error as Error).message}`),
    ...overrides,
  };
  return { steps, calls, firebase, backend, deviceId };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so by then start-up has gone as far as
 * the settled promises let it.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('start-up', () => {
  it('runs each step only after the waited one before it, and a silent push client holds nothing up', async () => {
    const { steps, calls, firebase, backend, deviceId } = recordingSteps();
    const done = runStartup(steps, createStartupProgress());
    await flush();
    expect(calls).toEqual(['firebase']);
    firebase.resolve();
    await flush();
    // One answer brings three calls: neither push step is waited for, and the run then stops at
    // the backend, still unanswered.
    expect(calls).toEqual(['firebase', 'push.initialize', 'push.requestPermission', 'backend']);
    backend.resolve();
    await flush();
    expect(calls.at(-1)).toBe('deviceId');
    deviceId.resolve('4b0c7a8e-1111-4222-8333-944455556666');
    await done;
    expect(calls.at(-1)).toBe('app:4b0c7a8e-1111-4222-8333-944455556666');
  });

  it.each([
    ['firebase', 'initFirebase'],
    ['the backend', 'initBackend'],
    ['the device identifier', 'getDeviceId'],
  ] as const)('shows the failure when %s fails, and goes no further', async (_, step) => {
    const { steps, calls, firebase, backend } = recordingSteps({
      [step]: () => Promise.reject(new Error(`${step} broke`)),
    });
    // Resolved ahead, so the run passes the steps before the failing one without pausing. The
    // device identifier stays pending because no row gets past it.
    firebase.resolve();
    backend.resolve();
    // The run must resolve even though a step failed: a rejection here would fail the test.
    await runStartup(steps, createStartupProgress());
    expect(calls.at(-1)).toBe(`failure:${step} broke`);
    expect(calls.some((c) => c.startsWith('app:'))).toBe(false);
  });

  it.each([
    ['initFirebase', 'the store', ['the store']],
    ['initBackend', 'the hosted backend', ['the store', 'the hosted backend']],
    [
      'getDeviceId',
      'the device identifier',
      ['the store', 'the hosted backend', 'the device identifier'],
    ],
  ] as const)(
    'is at the step that was waited for when %s failed',
    async (failing, named, begun) => {
      const progress = createStartupProgress();
      const begins: string[] = [];
      // Collects a name at every change, so a further step begun after the failure would lengthen
      // the list and break the exact match below.
      progress.subscribe(() => void begins.push(progress.current()!));
      const failures: [string, string | undefined][] = [];
      const { steps, firebase, backend } = recordingSteps({
        [failing]: () => Promise.reject(new Error('broke')),
        // Reads the step at the moment the failure is shown, when it must still be the one that
        // failed.
        showFailure: (error) => void failures.push([(error as Error).message, progress.current()]),
      });
      firebase.resolve();
      backend.resolve();
      await runStartup(steps, progress);
      expect(failures).toEqual([['broke', named]]);
      expect(begins).toEqual(begun);
    },
  );

  it('begins each waited step as the one before it ends, the interface last', async () => {
    const progress = createStartupProgress();
    const begins: string[] = [];
    const { steps, calls, firebase, backend, deviceId } = recordingSteps();
    // Pairs each step with the last call made before it began. The first reads "the store after
    // nothing", so the progress moves before the step itself is called.
    progress.subscribe(
      () => void begins.push(`${progress.current()} after ${calls.at(-1) ?? 'nothing'}`),
    );
    firebase.resolve();
    backend.resolve();
    deviceId.resolve('id');
    await runStartup(steps, progress);
    // The push calls appear only as what came before the backend: they are no steps of the
    // progress, since nothing waits for them.
    expect(begins).toEqual([
      'the store after nothing',
      'the hosted backend after push.requestPermission',
      'the device identifier after backend',
      'the interface after deviceId',
    ]);
  });

  it('starts the app even when the push client throws or rejects', async () => {
    const { steps, calls, firebase, backend, deviceId } = recordingSteps({
      initPush: () => {
        throw new Error('no native module');
      },
      requestPushPermission: () => Promise.reject(new Error('denied')),
    });
    firebase.resolve();
    backend.resolve();
    deviceId.resolve('id');
    await runStartup(steps, createStartupProgress());
    // The identifier reaches `showApp`, so the push failure neither ended the run nor led to the
    // failure screen.
    expect(calls.at(-1)).toBe('app:id');
  });
});
