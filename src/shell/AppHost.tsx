import { reloadAppAsync } from 'expo';
import { Component, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceLaunchScreen, type LaunchScreen } from '../platform/launchScreen';
import { consoleDebugLog } from '../platform/debugLog';
import type { AppServices } from './appServices';
import { MyApp } from './MyApp';
import { StartupFailure } from './StartupFailure';

type HostState =
  | { phase: 'starting' }
  | { phase: 'ready'; deviceId: string; services: AppServices }
  | { phase: 'failed'; error: unknown };

interface HostOptions {
  launchScreen?: LaunchScreen;
  /** Starts the app afresh: the failure's way out. */
  retry?: () => void;
}

/**
 * What the registered root component shows: nothing but the platform's launch screen while
 * start-up runs, then the app, whose splash takes its place in its first frame, or the failure
 * that stopped start-up, or that broke the app before it could show anything of its own.
 */
export function createAppHost({
  launchScreen = deviceLaunchScreen,
  retry = () => void reloadAppAsync('Trying again after a failed start'),
}: HostOptions = {}) {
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
  const showFailure = (error: unknown) => set({ phase: 'failed', error });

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
      case 'failed':
        return <StartupFailure error={current.error} onRetry={retry} />;
    }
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
