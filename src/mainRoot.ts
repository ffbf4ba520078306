import { registerRootComponent } from 'expo';

import type { Screens } from './main';
import { createAppHost } from './shell/AppHost';

/** Registers the root component, which shows the launch screen until start-up hands it the app. */
export function startRoot(): Screens {
  const host = createAppHost();
  registerRootComponent(host.AppHost);
  return host;
}
