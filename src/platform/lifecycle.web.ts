import { AppState } from 'react-native';

import { appStateLifecycle, type Lifecycle, type LifecycleEvent } from './appStateLifecycle';

export type { Lifecycle, LifecycleEvent } from './appStateLifecycle';

/**
 * In a browser AppState follows the page's visibility (hidden tab → paused, visible →
 * resumed). Leaving or closing the page is "detached"; a page brought back from the
 * back-forward cache is resumed again.
 */
export function browserLifecycle(target: Window, base: Lifecycle): Lifecycle {
  return {
    subscribe(listener: (event: LifecycleEvent) => void) {
      const unsubscribe = base.subscribe(listener);
      const onHide = () => listener('detached');
      const onShow = (event: PageTransitionEvent) => {
        if (event.persisted) listener('resumed');
      };
      target.addEventListener('pagehide', onHide);
      target.addEventListener('pageshow', onShow);
      return () => {
        unsubscribe();
        target.removeEventListener('pagehide', onHide);
        target.removeEventListener('pageshow', onShow);
      };
    },
  };
}

export const appLifecycle: Lifecycle = browserLifecycle(window, appStateLifecycle(AppState));
