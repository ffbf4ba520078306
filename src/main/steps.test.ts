/*
 * Runs start-up through `runStartup` on the steps `defaultStartupSteps` builds, and checks what
 * reaches each service, in what order, and which screen it ends on. `main` lays a test's
 * replacements over the services `load` brings in, so whatever a test leaves out is the real one.
 * The Firebase, seeding, backend and load mocks are shared by the tests and put back before each;
 * the screens are plain callbacks that record their arguments, do nothing or throw.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { OneSignal } from 'react-native-onesignal';

import { resolveSettings } from '../config/resolveSettings';
import { DEVICE_ID_KEY } from '../identity/deviceId';
import { createStartupProgress } from '../shell/startupProgress';
import type { PushClient } from '../services/push';
import {
  defaultStartupSteps,
  runStartup,
  type Screens,
  type StartupServices,
  type StoreFormCheck,
} from './startup';

// The real services, as the entry loads them.
const load = jest.fn(async () => jest.requireActual<typeof import('./services')>('./services'));
/**
 * Both sides agree, so `storeFormMismatch` finds nothing and the first step goes on to `load`; the
 * mismatch tests pass their own check instead.
 */
const jsBundle: StoreFormCheck = { bundled: 'js', native: () => 'js' };

// Jest runs no import(), by which the real client's code comes.
const createBackendClient = jest.fn(async () => ({}));

/** Start-up with the real steps, any of the services replaced. */
const main = (screens: Screens, replaced: Partial<StartupServices>, storeForm = jsBundle) =>
  runStartup(
    defaultStartupSteps(screens, load, storeForm, { createBackendClient, ...replaced }),
    createStartupProgress(),
  );

const initFirebase = jest.fn();
const seedDemoData = jest.fn(() => Promise.resolve());

// The Firebase mock is reset in full because some tests make it answer 'demo'; the others keep
// their implementations and lose only their recorded calls, which the `not.toHaveBeenCalled`
// checks rely on. Returning the promise makes Jest wait until storage is empty, so no identifier
// is left from an earlier test.
beforeEach(() => {
  initFirebase.mockReset().mockResolvedValue({ db: {}, mode: 'production' });
  seedDemoData.mockClear();
  load.mockClear();
  createBackendClient.mockClear();
  return AsyncStorage.clear();
});

function recordingPush(): PushClient & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    initialize: (id) => calls.push(`initialize:${id}`),
    requestPermission: (fallback) => {
      calls.push(`requestPermission:${fallback}`);
      // Never settles, like a permission prompt left unanswered: if start-up waited for it, `main`
      // would not return and the test would time out.
      return new Promise(() => {});
    },
  };
}

describe('the real start-up steps', () => {
  it('gives the push client its application ID, asks with the settings fallback, and stores a new identifier before the root exists', async () => {
    const push = recordingPush();
    const settings = resolveSettings(
      { pushAppId: '11111111-2222-4333-8444-555555555555' },
      { projectId: 'p', apiKey: 'k', appId: 'a' },
    );
    let shown: string | undefined;
    let storedWhenShown: string | null = null;
    await main(
      {
        showApp: (id) => {
          // The read begins at the moment the interface is shown, so it finds the identifier only
          // if it was stored before that.
          shown = id;
          void AsyncStorage.getItem(DEVICE_ID_KEY).then((v) => (storedWhenShown = v));
        },
        showFailure: (e) => {
          // Thrown inside the catch of `runStartup`, this rejects `main`, so an unexpected failure
          // fails the test with its own error.
          throw e;
        },
      },
      { loadSettings: () => settings, push, initFirebase, seedDemoData },
    );
    // Start-up does not wait for the storage read begun in `showApp`; a turn of the event loop
    // lets it finish before the checks.
    await new Promise((r) => setImmediate(r));
    expect(push.calls).toEqual([
      'initialize:11111111-2222-4333-8444-555555555555',
      'requestPermission:true',
    ]);
    // 36 characters, as in a UUID: 32 hexadecimal digits and 4 hyphens.
    expect(shown).toMatch(/^[0-9a-f-]{36}$/);
    expect(storedWhenShown).toBe(shown);
    expect(initFirebase).toHaveBeenCalledWith(settings);
    expect(createBackendClient).toHaveBeenCalledWith(settings.backendUrl, settings.backendAnonKey);
    expect(seedDemoData).not.toHaveBeenCalled();
  });

  it('leaves the push client alone in development, where no application ID is set', async () => {
    const push = recordingPush();
    await main(
      { showApp: () => {}, showFailure: () => {} },
      { loadSettings: () => resolveSettings({}, {}), push, initFirebase, seedDemoData },
    );
    expect(push.calls).toEqual([]);
    // The recording client stands in for the real one, so this catches a call that reaches the SDK
    // by another way.
    expect(OneSignal.initialize).not.toHaveBeenCalled();
  });

  it('stops on the missing-setting screen in a production build without its settings', async () => {
    const failures: unknown[] = [];
    await main(
      { showApp: () => {}, showFailure: (e) => failures.push(e) },
      {
        // Throws while the first step works out the argument for `initFirebase`, so that function
        // is never entered and the error goes to `showFailure`.
        loadSettings: () => resolveSettings({ environment: 'production' }, {}),
        push: recordingPush(),
        initFirebase,
      },
    );
    expect(String(failures[0])).toContain('Missing setting: ZALRIVO_PUSH_APP_ID');
    expect(initFirebase).not.toHaveBeenCalled();
  });

  it('seeds the demo data when start-up lands in the demo', async () => {
    // The marked object shows that the seed gets the very store `initFirebase` returned.
    initFirebase.mockResolvedValue({ db: { demo: true }, mode: 'demo' });
    await main(
      { showApp: () => {}, showFailure: () => {} },
      {
        loadSettings: () => resolveSettings({}, {}),
        push: recordingPush(),
        initFirebase,
        seedDemoData,
      },
    );
    expect(seedDemoData).toHaveBeenCalledWith({ demo: true }, expect.any(Date));
  });

  it('says in the debug log why the demo data could not be written, and starts all the same', async () => {
    initFirebase.mockResolvedValue({ db: {}, mode: 'demo' });
    // Holds for a single call, so later tests get the resolving seed again.
    seedDemoData.mockImplementationOnce(() => Promise.reject(new Error('quota exceeded')));
    const lines: string[] = [];
    const shown: string[] = [];
    await main(
      { showApp: (id) => void shown.push(id), showFailure: () => {} },
      {
        loadSettings: () => resolveSettings({}, {}),
        push: recordingPush(),
        initFirebase,
        seedDemoData,
        log: { write: (line) => void lines.push(line) },
      },
    );
    // The seed is not awaited by start-up, so its failure is given time to reach the log.
    await new Promise((r) => setImmediate(r));
    // The log takes the error's message alone; the error as a string would read "Error: quota
    // exceeded".
    expect(lines).toEqual(['The demo data could not be written: quota exceeded']);
    expect(shown).toHaveLength(1);
  });

  it.each([
    [
      'expects the native SDK, which the app does not link',
      { bundled: 'native', native: () => 'js' },
      /native SDK, but the app was built without it/,
    ],
    [
      'expects the JS SDK, where the app links the native one',
      { bundled: 'js', native: () => 'native' },
      /links the native Firestore SDK, but this bundle reads Firestore through the JS SDK/,
    ],
  ] as const)(
    'ends on the failure screen, naming the mismatch and its mending, when the bundle %s',
    async (_, storeForm, mismatch) => {
      const failures: unknown[] = [];
      const shown: string[] = [];
      await main(
        { showApp: (id) => void shown.push(id), showFailure: (e) => failures.push(e) },
        { loadSettings: () => resolveSettings({}, {}), push: recordingPush(), initFirebase },
        storeForm,
      );
      expect(failures).toHaveLength(1);
      expect(String(failures[0])).toMatch(mismatch);
      // Both mismatch messages end with the same command for making the native project again.
      expect(String(failures[0])).toContain('npx expo prebuild --platform android --clean');
      expect(shown).toEqual([]);
      // Nothing of the SDK's code ran: on a device it fails as it loads.
      expect(load).not.toHaveBeenCalled();
      expect(initFirebase).not.toHaveBeenCalled();
    },
  );

  it('hands the interface the identifier, read once, and the services on the store just set up', async () => {
    const getDeviceId = jest.fn(async () => 'a5b0c7a8-1111-4222-8333-944455556666');
    const app = { presence: {}, liveStreams: {}, channelsFeed: {} } as StartupServices['app'];
    // Keeps the whole argument list of each call, so the check below also fails on a second call
    // or an extra argument.
    const shown: unknown[][] = [];
    await main(
      {
        showApp: (...args) => void shown.push(args),
        showFailure: (e) => {
          throw e;
        },
      },
      {
        loadSettings: () => resolveSettings({}, {}),
        push: recordingPush(),
        initFirebase,
        getDeviceId,
        app,
      },
    );
    expect(shown).toEqual([['a5b0c7a8-1111-4222-8333-944455556666', app]]);
    expect(getDeviceId).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks from one counter, so the smaller number is the earlier
    // call.
    expect(initFirebase.mock.invocationCallOrder[0]).toBeLessThan(
      getDeviceId.mock.invocationCallOrder[0]!,
    );
  });
});
