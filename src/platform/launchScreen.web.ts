import type { LaunchScreen } from './launchScreen';

export type { LaunchScreen } from './launchScreen';

/** The launch screen's element in the page's HTML (public/index.html). */
export const LAUNCH_SCREEN_ID = 'launch-screen';

// The page draws it from its first byte and nothing takes it away but the interface.
export const deviceLaunchScreen: LaunchScreen = {
  hold: () => {},
  hide: () => document.getElementById(LAUNCH_SCREEN_ID)?.remove(),
};
