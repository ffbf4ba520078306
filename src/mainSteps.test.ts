/*
 * Runs `main` on the steps of defaultStartupSteps, with settings, push client and Firebase
 * replaced in each test and the remaining services taken from the actual modules. Those modules
 * come through a mocked `startupParts`, whose functions keep their promise-returning form. What
 * start-up did is read from the screen callbacks, the recording push client and the shared mocks,
 * which are put back before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { OneSignal } from 'react-native-onesignal';

import { resolveSettings } from './config/resolveSettings';
import { DEVICE_ID_KEY } from './identity/deviceId';
import { defaultStartupSteps, main } from './main';
import type { PushClient } from './services/push';

// Jest runs no import(): the parts load here as they are, for the real steps to use.
jest.mock('./mainParts', () => ({
  startupParts: {
    // requireActual runs inside the function, so the module is evaluated when the part is asked
    // for and not when the mock is set up.
    services: async () => jest.requireActual('./mainServices'),
    backend: async () => jest.requireActual('./services/backend'),
  },
}));

const initFirebase = jest.fn();
const seedDemoData = jest.fn(() => Promise.resolve());

beforeEach(() => {
  // The demo tests set another result on this mock, so it is reset fully and given the production
  // one again; clearing the calls alone would let the demo mode leak into the next test.
  initFirebase.mockReset().mockResolvedValue({ db: {}, mode: 'production' });
  seedDemoData.mockClear();
  // Jest waits for the returned promise, so each test starts with empty storage and no identifier
  // left over.
  return AsyncStorage.clear();
});

function recordingPush(): PushClient & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    initialize: (id) => calls.push(`initialize:${id}`),
    requestPermission: (fallback) => {
      calls.push(`requestPermission:${fallback}`);
      // Leaves the permission request unanswered for good, so a start-up that waited for it would
      // never reach showApp.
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
      defaultStartupSteps(
        {
          showApp: (id) => {
            shown = id;
            // Reading storage at the moment showApp is called proves the order: the identifier
            // must be stored before the interface gets it, not merely by the end of the run.
            void AsyncStorage.getItem(DEVICE_ID_KEY).then((v) => (storedWhenShown = v));
          },
          showFailure: (e) => {
            throw e;
          },
        },
        { loadSettings: () => settings, push, initFirebase, seedDemoData },
      ),
    );
    // Gives the storage read begun in showApp time to finish, as nothing awaits it.
    await new Promise((r) => setImmediate(r));
    expect(push.calls).toEqual([
      'initialize:11111111-2222-4333-8444-555555555555',
      'requestPermission:true',
    ]);
    expect(shown).toMatch(/^[0-9a-f-]{36}$/);
    expect(storedWhenShown).toBe(shown);
    expect(initFirebase).toHaveBeenCalledWith(settings);
    // The default result has mode 'production', and only 'demo' leads to seeding.
    expect(seedDemoData).not.toHaveBeenCalled();
  });

  it('leaves the push client alone in development, where no application ID is set', async () => {
    const push = recordingPush();
    await main(
      defaultStartupSteps(
        { showApp: () => {}, showFailure: () => {} },
        { loadSettings: () => resolveSettings({}, {}), push, initFirebase, seedDemoData },
      ),
    );
    expect(push.calls).toEqual([]);
    // Checked beside the recording client, so a call that went round the replaced client to the
    // library itself would show as well.
    expect(OneSignal.initialize).not.toHaveBeenCalled();
  });

  it('stops on the missing-setting screen in a production build without its settings', async () => {
    const failures: unknown[] = [];
    await main(
      defaultStartupSteps(
        { showApp: () => {}, showFailure: (e) => failures.push(e) },
        {
          // Production settings without their values make resolveSettings throw as the settings
          // are loaded, which is before Firebase is called.
          loadSettings: () => resolveSettings({ environment: 'production' }, {}),
          push: recordingPush(),
          initFirebase,
        },
      ),
    );
    expect(String(failures[0])).toContain('Missing setting: ZALRIVO_PUSH_APP_ID');
    expect(initFirebase).not.toHaveBeenCalled();
  });

  it('seeds the demo data when start-up lands in the demo', async () => {
    initFirebase.mockResolvedValue({ db: { demo: true }, mode: 'demo' });
    await main(
      defaultStartupSteps(
        { showApp: () => {}, showFailure: () => {} },
        {
          loadSettings: () => resolveSettings({}, {}),
          push: recordingPush(),
          initFirebase,
          seedDemoData,
        },
      ),
    );
    // The same `db` content that initFirebase gave must reach the seed; the date depends on the
    // clock, so any Date will do.
    expect(seedDemoData).toHaveBeenCalledWith({ demo: true }, expect.any(Date));
  });

  it('says in the debug log why the demo data could not be written, and starts all the same', async () => {
    initFirebase.mockResolvedValue({ db: {}, mode: 'demo' });
    // Applies to a single call, so the seed resolves again in whatever runs afterwards.
    seedDemoData.mockImplementationOnce(() => Promise.reject(new Error('quota exceeded')));
    const lines: string[] = [];
    const shown: string[] = [];
    await main(
      defaultStartupSteps(
        { showApp: (id) => void shown.push(id), showFailure: () => {} },
        {
          loadSettings: () => resolveSettings({}, {}),
          push: recordingPush(),
          initFirebase,
          seedDemoData,
          log: { write: (line) => void lines.push(line) },
        },
      ),
    );
    // The seed's failure is handled apart from start-up, so its log line may still be on the way
    // when main resolves.
    await new Promise((r) => setImmediate(r));
    expect(lines).toEqual(['The demo data could not be written: quota exceeded']);
    // The failed seed must neither keep the interface away nor show it twice.
    expect(shown).toHaveLength(1);
  });
});
