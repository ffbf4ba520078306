import { useFonts } from 'expo-font';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Straight from their modules: the channels index brings the whole page, which the splash's
// bundle must not carry.
import type { ChannelsFeed } from '../channels/feed';
import { ChannelsFeedProvider } from '../channels/feedContext';
import type { Presence } from '../identity/presence';
import { appLifecycle, type Lifecycle } from '../platform/lifecycle';
import { LiveStreamsProvider } from '../schedule/LiveStreamsContext';
import type { LiveStreamsService } from '../schedule/liveStreamsService';
import { appServices } from './appServices';
import { appFonts } from './fonts';
import type { RootStackParams } from './routes';
import { SplashScreen } from './Splash';
import { SplashShown } from './splashShown';

const Stack = createNativeStackNavigator<RootStackParams>();

// The splash needs none of the main page (lists, grid, cards, Paper, the hand-off and their
// libraries): on the web they come as a bundle of their own, fetched while the splash shows.
const loadMainPage = () => import('./MainPageRoot');
const LazyMainPage = lazy(() => loadMainPage().then((m) => ({ default: m.MainPageRoot })));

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
 * offline on pause and detach, and once more when the root goes away.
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
    };
  }, [bound]);
}

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#000' },
};

export interface MyAppProps {
  deviceId: string;
  presence?: Presence;
  lifecycle?: Lifecycle;
  liveStreams?: LiveStreamsService;
  channelsFeed?: ChannelsFeed;
}

/** The root: app-wide settings and services, presence, and the stack that opens on the splash screen. */
export function MyApp({
  deviceId,
  presence = appServices.presence,
  lifecycle = appLifecycle,
  liveStreams = appServices.liveStreams,
  channelsFeed = appServices.channelsFeed,
}: MyAppProps) {
  usePresenceLifecycle(deviceId, presence, lifecycle);
  // The main page is asked for as soon as the splash has drawn its first frame (evaluating it
  // before would hold that frame up), so that it is there well before the splash gives way.
  const launchScreenGone = useContext(SplashShown);
  const splashShown = useCallback(() => {
    launchScreenGone();
    afterThisFrame(() => void loadMainPage().catch(() => {}));
  }, [launchScreenGone]);
  const [fontsLoaded, fontError] = useFonts(appFonts);

  return (
    <SafeAreaProvider style={styles.root}>
      <LiveStreamsProvider service={liveStreams}>
        <ChannelsFeedProvider feed={channelsFeed}>
          {fontsLoaded || fontError ? (
            <SplashShown.Provider value={splashShown}>
              <NavigationContainer theme={navigationTheme} documentTitle={{ enabled: false }}>
                <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Splash" component={SplashScreen} />
                  <Stack.Screen name="Main" component={MainScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </SplashShown.Provider>
          ) : (
            <View style={styles.root} />
          )}
        </ChannelsFeedProvider>
      </LiveStreamsProvider>
    </SafeAreaProvider>
  );
}

function MainScreen() {
  return (
    <Suspense fallback={<View style={styles.root} />}>
      <LazyMainPage />
    </Suspense>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000' } });
