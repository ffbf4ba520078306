import { useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceLaunchScreen, type LaunchScreen } from '../platform/launchScreen';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { SplashShown } from './splashShown';
import { MyApp } from './MyApp';
import { StartupFailure } from './StartupFailure';

type HostState =
  | { phase: 'starting' }
  | { phase: 'ready'; deviceId: string }
  | { phase: 'failed'; error: unknown };

/**
 * What the registered root component shows: nothing but the platform's launch screen while
 * start-up runs, then the app, whose splash takes its place in its first frame, or the failure
 * that stopped start-up.
 */
export function createAppHost(launchScreen: LaunchScreen = deviceLaunchScreen) {
  launchScreen.hold();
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

  function AppHost() {
    const current = useSyncExternalStore(subscribe, () => state);
    const failed = current.phase === 'failed';
    // Before this commit is painted, as for the splash (useAnnounceSplashShown).
    useLayoutEffect(() => {
      if (failed) launchScreen.hide();
    }, [failed]);
    switch (current.phase) {
      case 'starting':
        return <View style={styles.launch} />;
      case 'ready':
        return (
          <SplashShown.Provider value={launchScreen.hide}>
            {/* A root that breaks before its splash shows must not leave the launch screen up. */}
            <ErrorBoundary name="app" onFailed={launchScreen.hide}>
              <MyApp deviceId={current.deviceId} />
            </ErrorBoundary>
          </SplashShown.Provider>
        );
      case 'failed':
        return <StartupFailure error={current.error} />;
    }
  }

  return {
    AppHost,
    showApp: (deviceId: string) => set({ phase: 'ready', deviceId }),
    showFailure: (error: unknown) => set({ phase: 'failed', error }),
  };
}

const styles = StyleSheet.create({ launch: { flex: 1, backgroundColor: '#000' } });
