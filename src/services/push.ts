/*
 * Passes push set-up and the permission request straight on to the OneSignal SDK, keeping no
 * state.
 */
import { OneSignal } from 'react-native-onesignal';

import type { PushClient } from './pushClient';

export type { PushClient } from './pushClient';

export const pushClient: PushClient = {
  initialize: (appId) => OneSignal.initialize(appId),
  requestPermission: (fallbackToSettings) =>
    OneSignal.Notifications.requestPermission(fallbackToSettings),
};
