// Types only, and the loader: the entry stays small, and each step loads what it needs when
// it is reached (see loaderInTasks), so no one task evaluates all of the app before its first frame.
import type { Settings } from './config/settings';
import type { DebugLog } from './platform/debugLog';
import type { initFirebase, seedDemoData } from './services/firebase';
import type { PushClient } from './services/push';
import { loadAtOnce, type Load } from './mainLoader';
import { startupParts } from './mainParts';

/** The steps of start-up, each replaceable so the order can be checked. */
export interface StartupSteps {
  initFirebase(): Promise<unknown>;
  initPush(): void;
  requestPushPermission(): Promise<unknown>;
  initBackend(): Promise<unknown>;
  getDeviceId(): Promise<string>;
  /** May first have to load the interface's code; start-up waits for that. */
  showApp(deviceId: string): void | Promise<void>;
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
    await steps.showApp(deviceId);
  } catch (error) {
    steps.showFailure(error);
  }
}

export interface Screens {
  showApp(deviceId: string): void | Promise<void>;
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

/**
 * The real steps, with any of the services replaced. `load` brings in each part of the code
 * (the services, the hosted backend's client) when its step is reached.
 */
export function defaultStartupSteps(
  screens: Screens,
  replaced: Partial<StartupServices> = {},
  load: Load = loadAtOnce,
): StartupSteps {
  let loaded: StartupServices | undefined;
  // Every step after the first runs once the first has loaded the services.
  const services = () => {
    if (!loaded) throw new Error('A start-up step ran before Firebase was initialised');
    return loaded;
  };
  let settings: Settings | undefined;
  const current = () => (settings ??= services().loadSettings());
  return {
    async initFirebase() {
      const { realServices } = await load(startupParts.services);
      loaded = { ...realServices, ...replaced };
      const { db, mode } = await services().initFirebase(current());
      // The demo's schedule is laid out around the moment the app starts.
      // Nothing waits for the seed; a failure leaves empty lists, so say why in the log.
      if (mode === 'demo') {
        services()
          .seedDemoData(db, new Date())
          .catch((error: unknown) => {
            const reason = error instanceof Error ? error.message : String(error);
            services().log.write(`The demo data could not be written: ${reason}`);
          });
      }
    },
    initPush() {
      // Without an application ID (development) the client would only fail to register.
      if (current().pushAppId) services().push.initialize(current().pushAppId);
    },
    async requestPushPermission() {
      if (current().pushAppId) await services().push.requestPermission(true);
    },
    async initBackend() {
      const { createBackendClient } = await load(startupParts.backend);
      createBackendClient(current().backendUrl, current().backendAnonKey);
    },
    getDeviceId: () => services().getDeviceId(),
    showApp: screens.showApp,
    showFailure: screens.showFailure,
  };
}
