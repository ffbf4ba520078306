// The one place that picks the concrete remote services; everything below the root is handed
// them through providers and props, so tests and tools can hand over their own instead.
import type { ChannelsFeed } from '../channels/feed';
import { firestoreChannelsFeed } from '../channels/firestoreChannelsFeed';
import type { Settings } from '../config/resolveSettings';
import { createPresenceService, type Presence } from '../identity/presence';
import { firestorePresenceStore } from '../identity/presenceFirestore';
import { memoryPresenceStore, type PresenceStore } from '../identity/presenceStore';
import { firestoreLiveStreams } from '../schedule/firestoreLiveStreams';
import type { LiveStreamsService } from '../schedule/liveStreamsService';
import { getDb, getFirestoreMode } from '../services/storeHome';
import type { Firestore } from '../store/firestore';

export interface AppServices {
  liveStreams: LiveStreamsService;
  channelsFeed: ChannelsFeed;
  presence: Presence;
}

/** Where the services find the store; asked only on first use, after start-up has set it up. */
export interface FirestoreHome {
  db: () => Firestore;
  mode: () => Settings['firestoreMode'] | undefined;
}

export function createAppServices(home: FirestoreHome): AppServices {
  let feed: ChannelsFeed | undefined;
  // Demo presence never leaves the device.
  const presenceStore = (): PresenceStore =>
    home.mode() === 'demo' ? memoryPresenceStore().store : firestorePresenceStore(home.db());
  return {
    liveStreams: firestoreLiveStreams(home.db),
    channelsFeed: {
      subscribe: (onChanges, onError) =>
        (feed ??= firestoreChannelsFeed(home.db())).subscribe(onChanges, onError),
    },
    presence: createPresenceService(presenceStore),
  };
}

/** The services of the process, on the store that start-up initialises. */
export const appServices = createAppServices({ db: getDb, mode: getFirestoreMode });
