/*
 * Drives the bound interface through failed starts and checks that the failure screen and the
 * debug log name the same step. `startup` binds a host to deferred parts, renders the registered
 * component and begins the run; a table row then resolves or rejects those parts to stop at a
 * chosen step. The shared body checks the alert and the single log line, then settles the
 * remaining parts and lets more time pass, to show that the first failure stands. The clock is
 * fake, so a stall is reached by advancing it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { MyAppProps } from '../shell/MyApp';
import { STARTUP_FAILURE_TEXT } from '../shell/StartupFailure';
import type { StartupStep } from '../shell/startupProgress';
import { deferred } from '../test-utils/deferred';
import { idleAppServices } from '../test-utils/idleServices';
import { bindInterface, STALL_MS } from './bindInterface';
import type { StartupSteps } from './startup';

/** A root that draws its splash at once (as the real one does) and breaks when told. */
const mockRoot = (() => {
  // Lives outside React and is shared by all rows, so it has to be reset before each test.
  let broken = false;
  const listeners = new Set<() => void>();
  function Root({ hideLaunchScreen }: MyAppProps) {
    useLayoutEffect(() => hideLaunchScreen?.(), [hideLaunchScreen]);
    const isBroken = useSyncExternalStore(
      (l) => (listeners.add(l), () => void listeners.delete(l)),
      () => broken,
    );
    // Thrown while rendering, because a React error boundary catches render errors but not one
    // thrown from a listener.
    if (isBroken) throw new Error('the splash cannot draw this');
    return <Text>the splash</Text>;
  }
  return {
    Root,
    breakNow: () => {
      // Set before the listeners are told: React reads the snapshot again on the call, and an
      // unchanged value would bring no new render.
      broken = true;
      listeners.forEach((l) => l());
    },
    mend: () => void (broken = false),
  };
})();

/** Start-up bound as the entry binds it, each waited part answering only when told. */
function startup() {
  const firebase = deferred();
  const backend = deferred();
  const deviceId = deferred<string>();
  const root = deferred<ComponentType<MyAppProps>>();
  const lines: string[] = [];
  let App: ComponentType | undefined;
  const { host, run } = bindInterface({
    register: (component) => (App = component),
    watchArrivals: () => () => {},
    host: {
      launchScreen: { hold: () => {}, hide: () => {} },
      loadRoot: () => root.promise,
      log: { write: (line) => void lines.push(line) },
    },
  });
  const steps: StartupSteps = {
    initFirebase: () => firebase.promise,
    initPush: () => {},
    // Never settles, yet the rows below still reach the steps that come after it.
    requestPushPermission: () => new Promise(() => {}),
    initBackend: () => backend.promise,
    getDeviceId: () => deviceId.promise,
    showApp: (id) => host.showApp(id, idleAppServices),
    showFailure: host.showFailure,
  };
  // `register` runs synchronously inside `bindInterface`, so `App` is already assigned here.
  const Registered = App!;
  render(<Registered />);
  // Not awaited: the run stays pending until the test settles the deferred parts.
  void run(steps);
  return { firebase, backend, deviceId, root, lines };
}

type Startup = ReturnType<typeof startup>;

/**
 * Advancing by 0 ms fires only what is already due; the async form also lets promise callbacks
 * run, and `act` applies the React updates they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

const broke = (what: string) => new Error(`${what} broke`);

beforeEach(() => {
  mockRoot.mend();
  // Installed before `startup` binds anything, so that the stall is timed by the fake clock.
  jest.useFakeTimers();
  // React reports every caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a failed start names the step it came in, on the screen and in the log', () => {
  // Each row holds its name, the action that makes the start fail, the step expected to be named,
  // and the reason shown.
  it.each<[string, (s: Startup) => Promise<void>, StartupStep, string]>([
    [
      'Firebase fails',
      async (s) => s.firebase.reject(broke('Firebase')),
      'the store',
      'Firebase broke',
    ],
    [
      'the hosted backend fails',
      async (s) => {
        s.firebase.resolve();
        await settle();
        s.backend.reject(broke('the backend'));
      },
      'the hosted backend',
      'the backend broke',
    ],
    [
      'the device identifier fails',
      async (s) => {
        s.firebase.resolve();
        s.backend.resolve();
        await settle();
        s.deviceId.reject(broke('the identifier'));
      },
      'the device identifier',
      'the identifier broke',
    ],
    [
      "the root's code does not arrive while the store is awaited",
      async (s) => s.root.reject(broke('the root chunk')),
      'the store',
      'the root chunk broke',
    ],
    [
      "the root's code does not arrive while the hosted backend is awaited",
      async (s) => {
        s.firebase.resolve();
        // Start-up has to move on to the hosted backend first; otherwise the rejection could
        // arrive while the step is still the store.
        await settle();
        s.root.reject(broke('the root chunk'));
      },
      'the hosted backend',
      'the root chunk broke',
    ],
    [
      "the root's code does not arrive after every step is done",
      async (s) => {
        s.firebase.resolve();
        s.backend.resolve();
        s.deviceId.resolve('id-1');
        // The three answers are already in, so this one pass carries start-up through to the
        // interface, where only the root's code is missing.
        await settle();
        s.root.reject(broke('the root chunk'));
      },
      'the interface',
      'the root chunk broke',
    ],
    [
      'the root breaks once its splash has drawn',
      async (s) => {
        s.firebase.resolve();
        s.backend.resolve();
        s.deviceId.resolve('id-1');
        s.root.resolve(mockRoot.Root);
        await settle();
        // Proves the splash was drawn before the break, which is why the step named is the main
        // page and not the interface.
        expect(screen.getByText('the splash')).toBeOnTheScreen();
        mockRoot.breakNow();
      },
      'the main page',
      'the splash cannot draw this',
    ],
    [
      'nothing arrives for 30 s while the hosted backend is awaited',
      async (s) => {
        s.firebase.resolve();
        await settle();
        // `watchArrivals` above reports no file, so advancing by the whole stall time counts as
        // silence.
        await jest.advanceTimersByTimeAsync(STALL_MS);
      },
      'the hosted backend',
      'Nothing arrived for 30 s while start-up waited for the hosted backend.',
    ],
    [
      "nothing arrives for 30 s while the root's code is awaited",
      async (s) => {
        s.firebase.resolve();
        s.backend.resolve();
        s.deviceId.resolve('id-1');
        await settle();
        await jest.advanceTimersByTimeAsync(STALL_MS);
      },
      'the interface',
      'Nothing arrived for 30 s while start-up waited for the interface.',
    ],
  ])('when %s', async (_, fail, step, reason) => {
    const s = startup();
    await act(() => fail(s));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(STARTUP_FAILURE_TEXT);
    expect(screen.getByText(`Start-up stopped while waiting for ${step}.`)).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    // The exact array also rules out a second report. For the failed backend it holds only "The
    // app failed to start while waiting for the hosted backend: the backend broke".
    expect(s.lines).toEqual([`The app failed to start while waiting for ${step}: ${reason}`]);

    // What comes after (the other parts answering, a stall) changes nothing.
    s.firebase.resolve();
    // A promise settles once, so in the row that already rejected this part the call does nothing.
    s.backend.resolve();
    s.deviceId.resolve('id-1');
    s.root.resolve(mockRoot.Root);
    // Twice the stall time, so that a watch still running would have had time to report.
    await act(() => jest.advanceTimersByTimeAsync(STALL_MS * 2));
    expect(screen.getByText(`Start-up stopped while waiting for ${step}.`)).toBeOnTheScreen();
    // The root's code has arrived by now, but it must not replace the failure screen.
    expect(screen.queryByText('the splash')).toBeNull();
    expect(s.lines).toHaveLength(1);
  });
});
