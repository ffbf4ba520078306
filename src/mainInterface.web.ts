import type { Screens } from './main';
import type { BoundInterface } from './mainInterface';
import { loaderInTasks, nextMessageTask } from './mainLoader';
import { startupParts } from './mainParts';
import { forceLeftToRight } from './platform/layoutDirection';

export type { BoundInterface } from './mainInterface';

// What `expo` sets up first, before anything of the app: the loader of the build's chunks for
// import() and the registry behind import.meta.url (the store's worker is found through it).
// The rest of `expo` comes with the root. Required, not imported: its source is TypeScript
// that this project's checks are not meant to judge.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');

/**
 * The interface bindings of the page: the layout direction at once. The page's own launch
 * screen stands until the interface's first frame, so the root's code need not be there yet:
 * it loads in parts, a task each: the view library first, then (behind the first step's
 * services) the navigation and the root, which registers itself.
 */
export function bindInterface(): BoundInterface {
  forceLeftToRight();
  // Each step's chunk is fetched now, beside the others, and evaluated only in its turn.
  __prefetchImport('./mainServices');
  __prefetchImport('./mainRoot');
  __prefetchImport('./services/backend');
  const load = loaderInTasks(nextMessageTask);
  // A part that fails is loaded again, and its failure told, by the root's own load.
  const ahead = (part: () => Promise<unknown>) => void load(part).catch(() => {});
  // The view library (which holds React's renderer) is too much for one task: the renderer, its
  // style sheet (with the style prefixer) and its animation library come first, apart. The
  // services, whose settings read the view library, follow it.
  ahead(() => import('react-dom/client'));
  ahead(() => import('react-native-web/dist/exports/StyleSheet'));
  ahead(() => import('react-native-web/dist/exports/Animated'));
  ahead(() => import('react-native'));
  let host: Promise<Screens> | undefined;
  const root = () => {
    if (!host) {
      ahead(() => import('@react-navigation/native'));
      ahead(() => import('@react-navigation/native-stack'));
      host = load(() => import('./mainRoot')).then((m) => m.startRoot());
      // Only the code: the client itself is made when start-up reaches it.
      ahead(startupParts.backend);
    }
    return host;
  };
  return {
    load,
    prepare: () => void root().catch(() => {}),
    showApp: async (deviceId) => (await root()).showApp(deviceId),
    showFailure: (error) => {
      root().then(
        (screens) => screens.showFailure(error),
        // Without its code no screen can say anything: the page's console is the one witness.
        (rootError: unknown) => console.error(error, rootError),
      );
    },
  };
}
