// The services start-up brings up before the interface: a chunk of their own on the web, loaded
// when start-up begins, after the store form was found to match (see defaultStartupSteps).
import { getSettings } from '../config/settings';
import { DeviceId } from '../identity/deviceId';
import { consoleDebugLog } from '../platform/debugLog';
import { createBackendClient } from '../services/backend';
import { initFirebase, seedDemoData } from '../services/firebase';
import { pushClient } from '../services/push';
import { appServices } from '../shell/appServices';
import type { StartupServices } from './startup';

export const realServices: StartupServices = {
  loadSettings: getSettings,
  push: pushClient,
  initFirebase,
  seedDemoData,
  createBackendClient,
  getDeviceId: () => DeviceId.getId(),
  log: consoleDebugLog,
  app: appServices,
};
