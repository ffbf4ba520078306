import type { PushClient } from './pushClient';

export type { PushClient } from './pushClient';

// The push SDK is native only (it throws at import on the web); the web build has no push.
export const pushClient: PushClient = {
  initialize: () => {},
  requestPermission: async () => false,
};
