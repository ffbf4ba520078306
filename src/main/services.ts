// The services start-up brings up before the interface: a chunk of their own on the web, loaded
// when start-up begins, after the store form was found to match (see defaultStartupSteps).
import { getSettings } from '../config/settings';
import { DeviceId } from '../identity/deviceId';
import { consoleDebugLog } from '../platform/debugLog';
import { initFirebase, seedDemoData } from '../services/storeHome';
import { pushClient } from '../services/push';
import { appServices } from '../shell/appServices';
import type { StartupServices } from './startup';

export const realServices: StartupServices = {
  loadSettings: getSettings,
  push: pushClient,
  initFirebase,
  seedDemoData,
  // The hosted backend's client (supabase-js) is a chunk of its own, for its own step.
  createBackendClient: (url, anonKey) =>
    import('../services/backend').then((m) => m.createBackendClient(url, anonKey)),
  getDeviceId: () => DeviceId.getId(),
  log: consoleDebugLog,
  app: appServices,
};
