import { getSettings, type Settings } from './config/settings';
import { DeviceId } from './identity/deviceId';
import { consoleDebugLog, type DebugLog } from './platform/debugLog';
import { createBackendClient } from './services/backend';
import { initFirebase, seedDemoData } from './services/firebase';
import { pushClient, type PushClient } from './services/push';

/** The steps of start-up, each replaceable so the order can be checked. */
export interface StartupSteps {
  initFirebase(): Promise<unknown>;
  initPush(): void;
  requestPushPermission(): Promise<unknown>;
  initBackend(): Promise<unknown>;
  getDeviceId(): Promise<string>;
  showApp(deviceId: string): void;
  showFailure(error: unknown): void;
}

/**
 * Start-up, strictly in order: Firebase, the push client (not awaited), the hosted backend,
 * the device identifier, then the interface. Any waited step that fails ends start-up on a
 * screen that shows the failure instead of a blank app.
 */
export async function main(steps: StartupSteps): Promise<void> {
  try {
    await steps.initFirebase();
    // The push client must never hold up the interface, nor break it by failing.
    try {
      steps.initPush();
      steps.requestPushPermission().catch(() => {});
    } catch {
      // a push client that throws at once is as good as one that never answers
    }
    await steps.initBackend();
    const deviceId = await steps.getDeviceId();
    steps.showApp(deviceId);
  } catch (error) {
    steps.showFailure(error);
  }
}

export interface Screens {
  showApp(deviceId: string): void;
  showFailure(error: unknown): void;
}

/** The services start-up brings up; tests pass their own. */
export interface StartupServices {
  loadSettings: () => Settings;
  push: PushClient;
  initFirebase: typeof initFirebase;
  seedDemoData: typeof seedDemoData;
  getDeviceId: () => Promise<string>;
  log: DebugLog;
}

const realServices: StartupServices = {
  loadSettings: getSettings,
  push: pushClient,
  initFirebase,
  seedDemoData,
  getDeviceId: () => DeviceId.getId(),
  log: consoleDebugLog,
};

export function defaultStartupSteps(
  screens: Screens,
  services: Partial<StartupServices> = {},
): StartupSteps {
  const { loadSettings, push, getDeviceId, log, ...firebase } = { ...realServices, ...services };
  let settings: Settings | undefined;
  const current = () => (settings ??= loadSettings());
  return {
    async initFirebase() {
      const { db, mode } = await firebase.initFirebase(current());
      // The demo's schedule is laid out around the moment the app starts.
      // Nothing waits for the seed; a failure leaves empty lists, so say why in the log.
      if (mode === 'demo') {
        firebase.seedDemoData(db, new Date()).catch((error: unknown) => {
          const reason = error instanceof Error ? error.message : String(error);
          log.write(`The demo data could not be written: ${reason}`);
        });
      }
    },
    initPush() {
      // Without an application ID (development) the client would only fail to register.
      if (current().pushAppId) push.initialize(current().pushAppId);
    },
    async requestPushPermission() {
      if (current().pushAppId) await push.requestPermission(true);
    },
    async initBackend() {
      createBackendClient(current().backendUrl, current().backendAnonKey);
    },
    getDeviceId,
    showApp: screens.showApp,
    showFailure: screens.showFailure,
  };
}
