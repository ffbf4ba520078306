// The web build's remote services: the same ports as on Android, answered by the store in its
// worker (services/storeHome.web.ts).
import type { Settings } from '../config/resolveSettings';
import { createPresenceService } from '../identity/presence';
import { memoryPresenceStore, type PresenceStore } from '../identity/presenceStore';
import { getDb, getFirestoreMode } from '../services/storeHome.web';
import type { StoreClient } from '../services/worker/client';
import { storeChannelsFeed, storeLiveStreams, storePresenceStore } from '../services/worker/ports';
import type { AppServices } from './appServices';

export type { AppServices } from './appServices';

export interface StoreHome {
  client: () => StoreClient;
  mode: () => Settings['firestoreMode'] | undefined;
}

export function createAppServices(home: StoreHome): AppServices {
  // Demo presence never leaves the device.
  const presenceStore = (): PresenceStore =>
    home.mode() === 'demo' ? memoryPresenceStore().store : storePresenceStore(home.client());
  return {
    liveStreams: storeLiveStreams(home.client),
    channelsFeed: storeChannelsFeed(home.client),
    presence: createPresenceService(presenceStore),
  };
}

export const appServices = createAppServices({ client: getDb, mode: getFirestoreMode });
