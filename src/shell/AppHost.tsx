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
import type { StartupStep, StartupWatch } from './startupWatch';

type HostState =
  | { phase: 'starting' }
  | { phase: 'ready'; deviceId: string; services: AppServices }
  | { phase: 'failed'; error: unknown; step?: StartupStep }
  | { phase: 'crashed'; error: unknown };

interface HostOptions {
  launchScreen?: LaunchScreen;
  /** Starts the app afresh: the failure's way out. */
  retry?: () => void;
  /** The root's code: a chunk of its own on the web, which loads while start-up runs. */
  loadRoot?: () => Promise<ComponentType<MyAppProps>>;
  /** Told what start-up waits for once the interface has taken over, and when it is over. */
  watch?: Pick<StartupWatch, 'begin' | 'finish'>;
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
  watch,
  log = consoleDebugLog,
}: HostOptions = {}) {
  launchScreen.hold();
  // Asked for at once, beside start-up's own services.
  const root = preloadable(loadRoot);
  root.load();
  let state: HostState = { phase: 'starting' };
  // What the interface waits for once start-up has handed it over; undefined once started.
  let awaiting: StartupStep | undefined = 'the interface';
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
  const showFailure = (error: unknown, step?: StartupStep) => {
    // Start-up is over once the main page has drawn: nothing after that is a failed start.
    if (awaiting === undefined) return;
    watch?.finish();
    set({ phase: 'failed', error, step });
  };
  // Start-up cannot end on the app without the root's code: its failure ends start-up, once,
  // and nothing later (a stall, a step failing) takes its place.
  root.subscribe(() => {
    const code = root.current();
    if (code.status === 'failed') showFailure(code.error, 'the interface');
  });
  const begin = (step: StartupStep) => {
    awaiting = step;
    watch?.begin(step);
  };
  const splashShown = () => {
    launchScreen.hide();
    begin('the main page');
  };
  const mainPageShown = () => {
    awaiting = undefined;
    watch?.finish();
  };
  const broke = (error: unknown, info: ErrorInfo) => {
    if (awaiting !== undefined) {
      log.write(`The app failed to start: ${describeError(error)}`);
      showFailure(error, awaiting);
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
