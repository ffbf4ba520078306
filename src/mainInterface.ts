import type { Screens } from './main';
import { loadAtOnce, type Load } from './mainLoader';
import { startRoot } from './mainRoot';
import { forceLeftToRight } from './platform/layoutDirection';

export interface BoundInterface extends Screens {
  /** How start-up brings in the code of each of its steps. */
  load: Load;
  /** Starts loading the interface's own code, for showApp to find it there. */
  prepare(): void;
}

/**
 * The interface bindings: the layout direction, then the root component. On the device the
 * bundle is one file, evaluated before the app may run, and the root must be registered
 * before the bundle's evaluation ends: so all of it is here at once.
 */
export function bindInterface(): BoundInterface {
  forceLeftToRight();
  const host = startRoot();
  return {
    showApp: host.showApp,
    showFailure: host.showFailure,
    load: loadAtOnce,
    prepare: () => {},
  };
}
