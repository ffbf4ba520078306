import { reloadAppAsync } from 'expo';
import {
  Component,
  useLayoutEffect,
  useSyncExternalStore,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceLaunchScreen, type LaunchScreen } from '../platform/launchScreen';
import { consoleDebugLog, type DebugLog } from '../platform/debugLog';
import { AppCrash } from './AppCrash';
import type { AppServices } from './appServices';
import { describeError } from './FailureScreen';
import type { MyAppProps } from './MyApp';
import { preloadable } from './preloadable';
import { StartupFailure } from './StartupFailure';
import { createStartupProgress, type StartupProgress, type StartupStep } from './startupProgress';

type HostState =
  | { phase: 'starting' }
  | { phase: 'ready'; deviceId: string; services: AppServices }
  | { phase: 'failed'; error: unknown; step: StartupStep }
  | { phase: 'crashed'; error: unknown };

export interface HostOptions {
  launchScreen?: LaunchScreen;
  /** Starts the app afresh: the failure's way out. */
  retry?: () => void;
  /** The root's code: a chunk of its own on the web, which loads while start-up runs. */
  loadRoot?: () => Promise<ComponentType<MyAppProps>>;
  /**
   * The step start-up is at, which the host moves on once the interface has taken over (to the
   * main page, then over) and reads to name a failure.
   */
  progress?: StartupProgress;
  log?: DebugLog;
}

const loadMyApp = () => import('./MyApp').then((m) => m.MyApp);

/**
 * What the registered root component shows: nothing but the platform's launch screen while
 * start-up runs and the root's code arrives, then the app, whose splash takes its place in its
 * first frame, or the failure that stopped start-up, or that broke the app before its main page
 * could show. Start-up ends when the main page first draws; what breaks the app after that is a
 * crash, told as one.
 */
export function createAppHost({
  launchScreen = deviceLaunchScreen,
  retry = () => void reloadAppAsync('Trying again after a failed start'),
  loadRoot = loadMyApp,
  progress = createStartupProgress(),
  log = consoleDebugLog,
}: HostOptions = {}) {
  launchScreen.hold();
  // Asked for at once, beside start-up's own services.
  const root = preloadable(loadRoot);
  root.load();
  let state: HostState = { phase: 'starting' };
  const listeners = new Set<() => void>();
  const set = (next: HostState) => {
    // The first ending stands: a late step, or a stall noticed meanwhile, changes nothing.
    if (state.phase === 'failed' || state.phase === 'crashed') return;
    state = next;
    listeners.forEach((l) => l());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  /** Ends start-up on the failure, named by the step it came in; the first ending stands. */
  const showFailure = (error: unknown) => {
    const step = progress.current();
    // Start-up is over once the main page has drawn: nothing after that is a failed start.
    if (step === undefined) return;
    progress.finish();
    log.write(`The app failed to start while waiting for ${step}: ${describeError(error)}`);
    set({ phase: 'failed', error, step });
  };
  // Start-up cannot end on the app without the root's code, which loads beside its steps: its
  // failure ends start-up at whichever step it comes, and nothing later takes its place.
  root.subscribe(() => {
    const code = root.current();
    if (code.status === 'failed') showFailure(code.error);
  });
  const splashShown = () => {
    launchScreen.hide();
    progress.begin('the main page');
  };
  const mainPageShown = () => progress.finish();
  const broke = (error: unknown, info: ErrorInfo) => {
    if (progress.current() !== undefined) {
      showFailure(error);
      return;
    }
    log.write(`The app crashed: ${describeError(error)}${info.componentStack ?? ''}`);
    set({ phase: 'crashed', error });
  };

  function AppHost() {
    const current = useSyncExternalStore(subscribe, () => state);
    const code = useSyncExternalStore(root.subscribe, root.current);
    const failure =
      current.phase === 'failed' ? { error: current.error, step: current.step } : undefined;
    const shown = failure !== undefined || current.phase === 'crashed';
    // Before this commit is painted, as for the splash (useAnnounceSplashShown).
    useLayoutEffect(() => {
      if (shown) launchScreen.hide();
    }, [shown]);
    if (failure)
      return <StartupFailure error={failure.error} step={failure.step} onRetry={retry} />;
    if (current.phase === 'crashed') return <AppCrash error={current.error} onRestart={retry} />;
    if (current.phase === 'ready' && code.status === 'ready') {
      const MyApp = code.value;
      return (
        <RootBoundary onError={broke}>
          <MyApp
            deviceId={current.deviceId}
            hideLaunchScreen={splashShown}
            onMainPageShown={mainPageShown}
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

/**
 * What breaks the root ends on a screen that says so: a failed start until the main page has
 * drawn (its code did not arrive, say), a crash after.
 */
class RootBoundary extends Component<{
  onError: (error: unknown, info: ErrorInfo) => void;
  children: ReactNode;
}> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError(error, info);
  }

  render() {
    return this.state.failed ? <View style={styles.launch} /> : this.props.children;
  }
}

const styles = StyleSheet.create({ launch: { flex: 1, backgroundColor: '#000' } });
