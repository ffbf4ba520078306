import { registerRootComponent } from 'expo';

import { watchArrivals } from '../platform/arrivals';
import { forceLeftToRight } from '../platform/layoutDirection';
import { handBackToPage, takeOverFromPage } from '../platform/pageWatch';
import { bindInterface } from './bindInterface';
import { BUNDLED_STORE_FORM } from './bundledStoreForm';
import { nativeStoreForm } from './nativeStore';
import { defaultStartupSteps } from './startup';

/**
 * The app's entry: the interface bindings (the layout direction, then the root), and start-up,
 * which from then on tells its own failures, each with the step it came at. Should the bindings
 * themselves fail, nothing of the app can say so: the failure goes back to the page
 * (public/index.html), or on a device to the platform's crash report.
 */
export function main(): Promise<void> {
  if (!takeOverFromPage()) return Promise.resolve();
  let bound: ReturnType<typeof bindInterface>;
  try {
    forceLeftToRight();
    bound = bindInterface({ register: registerRootComponent, watchArrivals });
  } catch (error) {
    handBackToPage(error);
    return Promise.reject(error);
  }
  return bound.run(
    defaultStartupSteps(bound.host, () => import('./services'), {
      bundled: BUNDLED_STORE_FORM,
      native: nativeStoreForm,
    }),
  );
}
