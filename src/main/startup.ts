import type { Settings } from '../config/settings';
import type { DebugLog } from '../platform/debugLog';
import type { initFirebase, seedDemoData } from '../services/storeHome';
import type { PushClient } from '../services/push';
import type { AppServices } from '../shell/appServices';
import { storeFormMismatch, type StoreForm } from './storeForm';
import type { StartupProgress } from '../shell/startupProgress';

/** The steps of start-up, each replaceable so the order can be checked. */
export interface StartupSteps {
  initFirebase(): Promise<unknown>;
  initPush(): void;
  requestPushPermission(): Promise<unknown>;
  initBackend(): Promise<unknown>;
  getDeviceId(): Promise<string>;
  showApp(deviceId: string): void;
  /** Ends start-up on the failure; the step it came in is the one `progress` is at. */
  showFailure(error: unknown): void;
}

/**
 * Start-up, strictly in order: Firebase, the push client (not awaited), the hosted backend,
 * the device identifier, then the interface, each waited step begun in `progress`. Any waited
 * step that fails ends start-up on a screen that shows the failure, and the step it came at,
 * instead of a blank app.
 */
export async function runStartup(
  steps: StartupSteps,
  progress: Pick<StartupProgress, 'begin'>,
): Promise<void> {
  try {
    progress.begin('the store');
    await steps.initFirebase();
    // The push client must never hold up the interface, nor break it by failing.
    try {
      steps.initPush();
      steps.requestPushPermission().catch(() => {});
    } catch {
      // a push client that throws at once is as good as one that never answers
    }
    progress.begin('the hosted backend');
    await steps.initBackend();
    progress.begin('the device identifier');
    const deviceId = await steps.getDeviceId();
    progress.begin('the interface');
    steps.showApp(deviceId);
  } catch (error) {
    steps.showFailure(error);
  }
}

/** What the interface's host does with the end of start-up. */
export interface Screens {
  showApp(deviceId: string, services: AppServices): void;
  showFailure(error: unknown): void;
}

/** The services start-up brings up; tests pass their own. */
export interface StartupServices {
  loadSettings: () => Settings;
  push: PushClient;
  initFirebase: typeof initFirebase;
  seedDemoData: typeof seedDemoData;
  createBackendClient: (url: string, anonKey: string) => Promise<unknown>;
  getDeviceId: () => Promise<string>;
  log: DebugLog;
  /** What the interface reads and writes through, on the store initialised here. */
  app: AppServices;
}

/** Which Firestore SDK this bundle carries, and which one the native project was made for. */
export interface StoreFormCheck {
  bundled: StoreForm;
  native: () => StoreForm | undefined;
}

/**
 * The real steps, with any of the services replaced. The services' code comes when the first
 * step starts, once the store form is known to match: on Android the native SDK's module
 * fails as it loads when the app was built without it.
 */
export function defaultStartupSteps(
  screens: Screens,
  load: () => Promise<{ realServices: StartupServices }>,
  storeForm: StoreFormCheck,
  replaced: Partial<StartupServices> = {},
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
      const mismatch = storeFormMismatch(storeForm.bundled, storeForm.native());
      if (mismatch) throw new Error(mismatch);
      const { realServices } = await load();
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
      await services().createBackendClient(current().backendUrl, current().backendAnonKey);
    },
    getDeviceId: () => services().getDeviceId(),
    showApp: (deviceId) => screens.showApp(deviceId, services().app),
    showFailure: screens.showFailure,
  };
}
