import type { LaunchScreen } from './launchScreen';

export type { LaunchScreen } from './launchScreen';

/** The launch screen's element in the page's HTML (public/index.html). */
const LAUNCH_SCREEN_ID = 'launch-screen';

// The page draws it from its first byte and nothing takes it away but the interface. Until then
// the page's own script turns it into the failure when the app's code does not arrive; its
// going away tells that script the app speaks for itself from now on.
export const deviceLaunchScreen: LaunchScreen = {
  hold: () => {},
  hide: () => document.getElementById(LAUNCH_SCREEN_ID)?.remove(),
};
