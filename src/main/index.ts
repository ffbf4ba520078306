import { registerRootComponent } from 'expo';

import { watchArrivals } from '../platform/arrivals';
import { forceLeftToRight } from '../platform/layoutDirection';
import { takeOverFromPage } from '../platform/pageWatch';
import { createAppHost } from '../shell/AppHost';
import { createStartupWatch } from '../shell/startupWatch';
import { BUNDLED_STORE_FORM } from './bundledStoreForm';
import { nativeStoreForm } from './nativeStore';
import { defaultStartupSteps, runStartup } from './startup';

/** A start in which nothing at all arrives for this long is stuck, not slow. */
const STALL_MS = 30_000;

/**
 * The app's entry. The interface bindings first: the layout direction, then the root, registered
 * at once, which shows the launch screen until start-up ends on the main page or on its failure.
 * Should the bindings themselves fail, nothing of the app can say so: the page's own watcher
 * (public/index.html) does, or the platform's crash report. From its first line, start-up
 * tells its own failures, each with the step it came at; a slow download is none.
 */
export function main(): Promise<void> {
  if (!takeOverFromPage()) return Promise.resolve();
  forceLeftToRight();
  // A stall is noticed 30 s on at the earliest, long after the host below exists.
  const watch = createStartupWatch({
    stallMs: STALL_MS,
    // Called as plain functions: a browser refuses its timers called on another object.
    timers: {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    onStall: (stalled) => host.showFailure(stalled, stalled.step),
  });
  const stopArrivals = watchArrivals(watch.progress);
  const host = createAppHost({
    watch: {
      begin: watch.begin,
      finish: () => {
        stopArrivals();
        watch.finish();
      },
    },
  });
  registerRootComponent(host.AppHost);
  return runStartup({
    ...defaultStartupSteps(host, () => import('./services'), {
      bundled: BUNDLED_STORE_FORM,
      native: nativeStoreForm,
    }),
    begin: watch.begin,
  });
}
