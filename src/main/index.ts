import { registerRootComponent } from 'expo';

import { watchArrivals } from '../platform/arrivals';
import { forceLeftToRight } from '../platform/layoutDirection';
import { handBackToPage, takeOverFromPage } from '../platform/pageWatch';
import { createAppHost } from '../shell/AppHost';
import { createStartupWatch } from '../shell/startupWatch';
import { BUNDLED_STORE_FORM } from './bundledStoreForm';
import { nativeStoreForm } from './nativeStore';
import { defaultStartupSteps, runStartup } from './startup';

/** A start in which nothing at all arrives for this long is stuck, not slow. */
const STALL_MS = 30_000;

/**
 * The interface bindings: the layout direction, then the root, registered at once, which shows
 * the launch screen until start-up ends on the main page or on its failure. From here on,
 * start-up tells its own failures, each with the step it came at; a slow download is none.
 */
function bindInterface() {
  forceLeftToRight();
  let host: ReturnType<typeof createAppHost> | undefined;
  // A stall is noticed 30 s on at the earliest, long after the host below exists.
  const watch = createStartupWatch({
    stallMs: STALL_MS,
    onStall: (stalled) => host?.showFailure(stalled, stalled.step),
  });
  const stopArrivals = watchArrivals(watch.progress);
  const finish = () => {
    stopArrivals();
    watch.finish();
  };
  try {
    host = createAppHost({ watch: { begin: watch.begin, finish } });
    registerRootComponent(host.AppHost);
  } catch (error) {
    finish();
    throw error;
  }
  return { host, begin: watch.begin };
}

/**
 * The app's entry. Should the bindings themselves fail, nothing of the app can say so: the
 * failure goes back to the page (public/index.html), or on a device to the platform's crash
 * report.
 */
export function main(): Promise<void> {
  if (!takeOverFromPage()) return Promise.resolve();
  let bound: ReturnType<typeof bindInterface>;
  try {
    bound = bindInterface();
  } catch (error) {
    handBackToPage(error);
    return Promise.reject(error);
  }
  return runStartup({
    ...defaultStartupSteps(bound.host, () => import('./services'), {
      bundled: BUNDLED_STORE_FORM,
      native: nativeStoreForm,
    }),
    begin: bound.begin,
  });
}
