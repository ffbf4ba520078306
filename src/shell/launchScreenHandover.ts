import { createContext, useContext, useLayoutEffect } from 'react';

/** Takes the platform's launch screen away; the host of the interface provides it. */
export const LaunchScreenHandover = createContext<() => void>(() => {});

/**
 * For the first screen that shows something: the launch screen goes in the same commit, before
 * it is painted, so no frame shows both and none shows neither.
 */
export function useTakeOverFromLaunchScreen() {
  const hide = useContext(LaunchScreenHandover);
  useLayoutEffect(() => {
    hide();
  }, [hide]);
}
