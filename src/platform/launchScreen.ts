import * as SplashScreen from 'expo-splash-screen';

/** The platform's own launch screen, shown from the tap on the icon until the interface draws. */
export interface LaunchScreen {
  /** Keeps it up past the first views, which show nothing of the interface yet. */
  hold(): void;
  /** Gives way to the interface's first frame. */
  hide(): void;
}

// Android's starting window (configured by expo-splash-screen's plugin in app.config.ts) goes
// away on its own at React's first content: held, it stays until start-up has shown the app.
export const deviceLaunchScreen: LaunchScreen = {
  hold: () => {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide: () => SplashScreen.hide(),
};
