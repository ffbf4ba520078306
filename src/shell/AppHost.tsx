import { useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceLaunchScreen, type LaunchScreen } from '../platform/launchScreen';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { MyApp } from './MyApp';
import { StartupFailure } from './StartupFailure';

type HostState =
  | { phase: 'starting' }
  | { phase: 'ready'; deviceId: string }
  | { phase: 'failed'; error: unknown };

/**
 * What the registered root component shows: nothing but the platform's launch screen while
 * start-up runs, then the app, or the failure that stopped start-up, which take its place in
 * their first frame.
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
    const started = current.phase !== 'starting';
    // Before this commit is painted: no frame shows both the launch screen and the interface,
    // nor neither.
    useLayoutEffect(() => {
      if (started) launchScreen.hide();
    }, [started]);
    switch (current.phase) {
      case 'starting':
        return <View style={styles.launch} />;
      case 'ready':
        return (
          <ErrorBoundary name="app">
            <MyApp deviceId={current.deviceId} />
          </ErrorBoundary>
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
