// The services start-up brings up before the interface, loaded as one part when start-up begins
// (the hosted backend's client comes apart, when its step is reached).
import { getSettings } from './config/settings';
import { DeviceId } from './identity/deviceId';
import { consoleDebugLog } from './platform/debugLog';
import { initFirebase, seedDemoData } from './services/firebase';
import { pushClient } from './services/push';

import type { StartupServices } from './main';

export const realServices: StartupServices = {
  loadSettings: getSettings,
  push: pushClient,
  initFirebase,
  seedDemoData,
  getDeviceId: () => DeviceId.getId(),
  log: consoleDebugLog,
};
