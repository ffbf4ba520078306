import { registerRootComponent } from 'expo';

import { defaultStartupSteps, main } from './src/main';
import { forceLeftToRight } from './src/platform/layoutDirection';
import { createAppHost } from './src/shell/AppHost';

// The interface bindings come first: layout direction, then the root component.
forceLeftToRight();
const host = createAppHost();
registerRootComponent(host.AppHost);
void main(defaultStartupSteps(host));
