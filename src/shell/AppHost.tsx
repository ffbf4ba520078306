import { reloadAppAsync } from 'expo';
import {
  Component,
  useLayoutEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceLaunchScreen, type LaunchScreen } from '../platform/launchScreen';
import { consoleDebugLog } from '../platform/debugLog';
import type { AppServices } from './appServices';
import type { MyAppProps } from './MyApp';
import { preloadable } from './preloadable';
import { StartupFailure } from './StartupFailure';

type HostState =
  | { phase: 'starting' }
  | { phase: 'ready'; deviceId: string; services: AppServices }
  | { phase: 'failed'; error: unknown };

interface HostOptions {
  launchScreen?: LaunchScreen;
  /** Starts the app afresh: the failure's way out. */
  retry?: () => void;
  /** The root's code: a chunk of its own on the web, which loads while start-up runs. */
  loadRoot?: () => Promise<ComponentType<MyAppProps>>;
}

const loadMyApp = () => import('./MyApp').then((m) => m.MyApp);

/**
 * What the registered root component shows: nothing but the platform's launch screen while
 * start-up runs and the root's code arrives, then the app, whose splash takes its place in its
 * first frame, or the failure that stopped start-up, or that broke the app before it could
 * show anything of its own.
 */
export function createAppHost({
  launchScreen = deviceLaunchScreen,
  retry = () => void reloadAppAsync('Trying again after a failed start'),
  loadRoot = loadMyApp,
}: HostOptions = {}) {
  launchScreen.hold();
  // Asked for at once, beside start-up's own services.
  const root = preloadable(loadRoot);
  root.load();
  let state: HostState = { phase: 'starting' };
  const listeners = new Set<() => void>();
  const set = (next: HostState) => {
    state = next;
    listeners.forEach((l) => l());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const showFailure = (error: unknown) => set({ phase: 'failed', error });

  function AppHost() {
    const current = useSyncExternalStore(subscribe, () => state);
    const code = useSyncExternalStore(root.subscribe, root.current);
    // Start-up cannot end on the app without the root's code.
    const failure =
      current.phase === 'failed'
        ? { error: current.error }
        : code.status === 'failed'
          ? { error: code.error }
          : undefined;
    // Before this commit is painted, as for the splash (useAnnounceSplashShown).
    const failed = failure !== undefined;
    useLayoutEffect(() => {
      if (failed) launchScreen.hide();
    }, [failed]);
    if (failure) return <StartupFailure error={failure.error} onRetry={retry} />;
    if (current.phase === 'ready' && code.status === 'ready') {
      const MyApp = code.value;
      return (
        <RootBoundary onError={showFailure}>
          <MyApp
            deviceId={current.deviceId}
            hideLaunchScreen={launchScreen.hide}
            presence={current.services.presence}
            liveStreams={current.services.liveStreams}
            channelsFeed={current.services.channelsFeed}
          />
        </RootBoundary>
      );
    }
    return <View style={styles.launch} />;
  }

  return {
    AppHost,
    showApp: (deviceId: string, services: AppServices) =>
      set({ phase: 'ready', deviceId, services }),
    showFailure,
  };
}

/** A root that breaks (its main page's code did not arrive, say) ends on the failure screen. */
class RootBoundary extends Component<{ onError: (error: unknown) => void; children: ReactNode }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    const message = error instanceof Error ? error.message : String(error);
    consoleDebugLog.write(`The app failed to start: ${message}`);
    this.props.onError(error);
  }

  render() {
    return this.state.failed ? <View style={styles.launch} /> : this.props.children;
  }
}

const styles = StyleSheet.create({ launch: { flex: 1, backgroundColor: '#000' } });
