/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The push SDK is a native module only; the app talks to it through src/services/push.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: { requestPermission: jest.fn(() => Promise.resolve(true)) },
  },
}));

// supabase-js opens its realtime client eagerly and wants a WebSocket class to exist.
if (typeof (globalThis as { WebSocket?: unknown }).WebSocket === 'undefined') {
  (globalThis as { WebSocket?: unknown }).WebSocket = class {
    close() {}
  };
}

// No native safe-area module under jest: the library's own mock gives fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// An icon set draws an empty text until its font is loaded, then sets its own state, outside any
// act(). No font ever loads for real under jest: the icon sets' faces (MaterialIcons, and
// MaterialCommunityIcons through react-native-paper) count as loaded from the start, so an icon
// draws at once, as it does in the app once its font is in.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  const iconFamilies = new Set(['material', 'material-community']);
  return {
    ...actual,
    isLoaded: (family: string) => iconFamilies.has(family) || actual.isLoaded(family),
  };
});
