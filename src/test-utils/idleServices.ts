import type { AppServices } from '../shell/appServices';

/** Services for the root that accept every call and never deliver: start-up and shell tests. */
export const idleAppServices: AppServices = {
  presence: {
    start: () => Promise.resolve(),
    stop: () => Promise.resolve(),
    forceOffline: () => Promise.resolve(),
    endHeartbeat: () => {},
  },
  liveStreams: { fetchWindow: () => new Promise(() => {}) },
  channelsFeed: { subscribe: () => () => {} },
};
