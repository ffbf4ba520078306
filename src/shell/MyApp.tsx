import { useFonts } from 'expo-font';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Straight from their modules: the channels index brings the whole page, which the splash's
// bundle must not carry.
import type { ChannelsFeed } from '../channels/feed';
import { ChannelsFeedProvider } from '../channels/feedContext';
import { HandoffProvider } from '../handoff';
import type { Presence } from '../identity/presence';
import { appLifecycle, type Lifecycle } from '../platform/lifecycle';
import { LiveStreamsProvider } from '../schedule/LiveStreamsContext';
import type { LiveStreamsService } from '../schedule/liveStreamsService';
import { appServices } from './appServices';
import { OpenDialogsProvider } from '../ui/openDialogs';
import { appFonts } from './fonts';
import type { RootStackParams } from './routes';
import { SplashScreen } from './Splash';

const Stack = createNativeStackNavigator<RootStackParams>();

// The splash needs none of the main page (lists, grid, cards and their libraries): on the web
// they come as a bundle of their own, fetched while the splash shows.
const loadMainPage = () => import('./MatchesPage');
const MAIN_PAGE_PREFETCH_MS = 1000;
const LazyMatchesPage = lazy(() => loadMainPage().then((m) => ({ default: m.MatchesPage })));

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
  // Fetched once the splash has drawn itself (evaluating it would hold up that first frame),
  // and well before the splash gives way.
  useEffect(() => {
    const timer = setTimeout(() => loadMainPage().catch(() => {}), MAIN_PAGE_PREFETCH_MS);
    return () => clearTimeout(timer);
  }, []);
  const [fontsLoaded, fontError] = useFonts(appFonts);

  return (
    <SafeAreaProvider style={styles.root}>
      {/* Above Paper: its portal, where the dialogs render, carries no other context. */}
      <OpenDialogsProvider>
        <PaperProvider theme={MD3LightTheme}>
          <HandoffProvider>
            <LiveStreamsProvider service={liveStreams}>
              <ChannelsFeedProvider feed={channelsFeed}>
                {fontsLoaded || fontError ? (
                  <NavigationContainer theme={navigationTheme} documentTitle={{ enabled: false }}>
                    <Stack.Navigator
                      initialRouteName="Splash"
                      screenOptions={{ headerShown: false }}
                    >
                      <Stack.Screen name="Splash" component={SplashScreen} />
                      <Stack.Screen name="Main" component={MainScreen} />
                    </Stack.Navigator>
                  </NavigationContainer>
                ) : (
                  <View style={styles.root} />
                )}
              </ChannelsFeedProvider>
            </LiveStreamsProvider>
          </HandoffProvider>
        </PaperProvider>
      </OpenDialogsProvider>
    </SafeAreaProvider>
  );
}

function MainScreen() {
  return (
    <Suspense fallback={<View style={styles.root} />}>
      <LazyMatchesPage />
    </Suspense>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000' } });
