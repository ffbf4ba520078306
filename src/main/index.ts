import { registerRootComponent } from 'expo';

import { forceLeftToRight } from '../platform/layoutDirection';
import { createAppHost } from '../shell/AppHost';
import { BUNDLED_STORE_FORM } from './bundledStoreForm';
import { nativeStoreForm } from './nativeStore';
import { defaultStartupSteps, runStartup } from './startup';

/**
 * The app's entry. The interface bindings first: the layout direction, then the root, registered
 * at once, which shows the launch screen until start-up ends on the app or on its failure.
 * Should the bindings themselves fail, nothing of the app can say so: the page's own watcher
 * (public/index.html) does, or the platform's crash report.
 */
export function main(): Promise<void> {
  forceLeftToRight();
  const host = createAppHost();
  registerRootComponent(host.AppHost);
  return runStartup(
    defaultStartupSteps(host, () => import('./services'), {
      bundled: BUNDLED_STORE_FORM,
      native: nativeStoreForm,
    }),
  );
}
