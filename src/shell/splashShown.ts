import { createContext, useContext, useLayoutEffect } from 'react';

/**
 * What happens once the splash is on screen: the platform's launch screen goes (the host of the
 * interface), and the main page is fetched (the root).
 */
export const SplashShown = createContext<() => void>(() => {});

/**
 * For the splash: says so in the commit that mounts it, before it is painted, so that no frame
 * shows both it and the launch screen, and none shows neither.
 */
export function useAnnounceSplashShown() {
  const shown = useContext(SplashShown);
  useLayoutEffect(() => {
    shown();
  }, [shown]);
}
