// The app's three store ports, on the page, answered by the store's host through the client.
import type { ChannelsFeed } from '../../channels/feed';
import type { PresenceStore } from '../../identity/presenceStore';
import type { LiveStreamsService } from '../../schedule/liveStreamsService';
import type { StoreClient } from './client';

/**
 * The client is looked up on each fetch, so this can be built before a client exists.
 */
export function storeLiveStreams(client: () => StoreClient): LiveStreamsService {
  return { fetchWindow: (query) => client().fetchWindow(query) };
}

/**
 * The returned function ends the subscription on the client that was current when it began.
 */
export function storeChannelsFeed(client: () => StoreClient): ChannelsFeed {
  return { subscribe: (onChanges, onError) => client().subscribeChannels(onChanges, onError) };
}

/**
 * Needs the client itself up front; the three writes differ only in the method name sent to the
 * host.
 */
export function storePresenceStore(client: StoreClient): PresenceStore {
  return {
    replace: (deviceId, online) => client.presence('replace', deviceId, online),
    merge: (deviceId, online) => client.presence('merge', deviceId, online),
    update: (deviceId, online) => client.presence('update', deviceId, online),
  };
}
