import { BackHandler } from 'react-native';

/** The system back action, as the main page uses it. */
export interface BackAction {
  /** The handler decides, asynchronously, whether the back action may leave the app. */
  subscribe(shouldLeave: () => Promise<boolean>): () => void;
}

export function systemBackAction(
  backHandler: Pick<typeof BackHandler, 'addEventListener' | 'exitApp'> = BackHandler,
): BackAction {
  return {
    subscribe(shouldLeave) {
      const subscription = backHandler.addEventListener('hardwareBackPress', () => {
        shouldLeave().then(
          (leave) => {
            if (leave) backHandler.exitApp();
          },
          () => {},
        );
        return true; // always ours: the page is the only screen, and asks first
      });
      return () => subscription.remove();
    },
  };
}
