import { useFonts } from 'expo-font';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Straight from their modules: the channels index brings the whole page, which the splash's
// bundle must not carry.
import type { ChannelsFeed } from '../channels/feed';
import { ChannelsFeedProvider } from '../channels/feedContext';
import type { Presence } from '../identity/presence';
import { appLifecycle, type Lifecycle } from '../platform/lifecycle';
import { LiveStreamsProvider } from '../schedule/LiveStreamsContext';
import type { LiveStreamsService } from '../schedule/liveStreamsService';
import { LOADING_LABEL } from '../ui/labels';
import { appFonts } from './fonts';
import { mainPage } from './mainPage';
import type { RootStackParams } from './routes';
import { SplashScreen } from './Splash';
import { SplashShown } from './splashShown';
import { STILL_LOADING_TEXT } from './stillLoading';

const Stack = createNativeStackNavigator<RootStackParams>();

/** Runs `task` once the frame being drawn now is on screen, not before it. */
function afterThisFrame(task: () => void) {
  requestAnimationFrame(() => setTimeout(task, 0));
}

// Nobody waits on presence writes; a failed one must not surface as an unhandled rejection.
const quietly = (write: Promise<void>) => {
  write.catch(() => {});
};

/**
 * Ties presence to the app's lifecycle: online when the root is made and on every resume,
 * offline on pause and detach, and once more when the root goes away (a crash, say), whose
 * heartbeat goes with it: nothing would stop it in the background any more.
 */
export function usePresenceLifecycle(deviceId: string, presence: Presence, lifecycle: Lifecycle) {
  // Made once per process: later renders with the same identifier change nothing.
  const [bound] = useState({ deviceId, presence, lifecycle });
  useEffect(() => {
    const unsubscribe = bound.lifecycle.subscribe((event) => {
      if (event === 'resumed') quietly(bound.presence.start(bound.deviceId));
      else if (event === 'paused' || event === 'detached') quietly(bound.presence.stop());
    });
    quietly(bound.presence.start(bound.deviceId));
    return () => {
      unsubscribe();
      quietly(bound.presence.forceOffline());
      bound.presence.endHeartbeat();
    };
  }, [bound]);
}

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#000' },
};

export interface MyAppProps {
  deviceId: string;
  presence: Presence;
  liveStreams: LiveStreamsService;
  channelsFeed: ChannelsFeed;
  lifecycle?: Lifecycle;
  /** Takes the platform's launch screen away; called in the commit that first draws the splash. */
  hideLaunchScreen?: () => void;
  /** Called in the commit that first draws the main page: start-up is over. */
  onMainPageShown?: () => void;
}

const nothing = () => {};

// Told by the main screen, which the navigator renders, when the main page is in.
const MainPageShown = createContext<() => void>(nothing);

/** The root: app-wide settings and services, presence, and the stack that opens on the splash screen. */
export function MyApp({
  deviceId,
  presence,
  liveStreams,
  channelsFeed,
  lifecycle = appLifecycle,
  hideLaunchScreen = nothing,
  onMainPageShown = nothing,
}: MyAppProps) {
  usePresenceLifecycle(deviceId, presence, lifecycle);
  // The main page's code is asked for as soon as the splash has drawn its first frame
  // (evaluating it before would hold that frame up), so that it is there, resolved, well before
  // the splash gives way to it.
  const splashShown = useCallback(() => {
    hideLaunchScreen();
    afterThisFrame(mainPage.load);
  }, [hideLaunchScreen]);
  const [fontsLoaded, fontError] = useFonts(appFonts);

  return (
    <SafeAreaProvider style={styles.root}>
      <LiveStreamsProvider service={liveStreams}>
        <ChannelsFeedProvider feed={channelsFeed}>
          {fontsLoaded || fontError ? (
            <SplashShown.Provider value={splashShown}>
              <MainPageShown.Provider value={onMainPageShown}>
                <NavigationContainer theme={navigationTheme} documentTitle={{ enabled: false }}>
                  <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="Splash" component={SplashScreen} />
                    <Stack.Screen name="Main" component={MainScreen} />
                  </Stack.Navigator>
                </NavigationContainer>
              </MainPageShown.Provider>
            </SplashShown.Provider>
          ) : (
            <View style={styles.root} />
          )}
        </ChannelsFeedProvider>
      </LiveStreamsProvider>
    </SafeAreaProvider>
  );
}

/**
 * The main page, drawn in the commit that takes the splash away: its code was loaded while the
 * splash showed. Only when it has not arrived by then does a loading indicator stand in; code
 * that cannot arrive ends on the failure screen (the root's boundary, in AppHost).
 */
function MainScreen() {
  const loaded = useSyncExternalStore(mainPage.subscribe, mainPage.current);
  const shown = useContext(MainPageShown);
  useEffect(() => mainPage.load(), []);
  const ready = loaded.status === 'ready';
  useLayoutEffect(() => {
    if (ready) shown();
  }, [ready, shown]);
  if (loaded.status === 'failed') throw loaded.error;
  if (loaded.status === 'ready') return <loaded.value />;
  // The splash's 3 s are over and the code is still on its way: say so, not only spin.
  return (
    <View style={[styles.root, styles.centred]}>
      <ActivityIndicator size="large" color="#FF5252" accessibilityLabel={LOADING_LABEL} />
      <Text style={styles.note} role="status">
        {STILL_LOADING_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  note: { color: '#9E9E9E', fontSize: 16, textAlign: 'center' },
});
