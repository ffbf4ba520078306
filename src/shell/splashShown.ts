import { createContext, useContext, useLayoutEffect } from 'react';

/**
 * Told by the splash that it is on screen: the root then takes the platform's launch screen
 * away and asks for the main page's code.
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
