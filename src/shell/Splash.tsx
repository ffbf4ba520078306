/*
 * Fades in the logo, title, slogan and spinner, then swaps itself for the `Main` route.
 * SplashScreen reads the window size on each render and picks one of two layout builders, which
 * take their measures from splashLayout and share the logo disc. The fade and the timer both start
 * in one effect on mounting and are stopped by its cleanup. Neither depends on the window size, so
 * a rotation changes the layout without restarting them.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AMIRI, AMIRI_BOLD } from './fonts';
import { useAnnounceSplashShown } from './splashShown';
import type { RootStackParams } from './routes';
import { landscapeSizes, orientationOf, portraitSizes } from './splashLayout';
import { LOADING_LABEL } from '../ui/labels';

export const SPLASH_MS = 3000;
/**
 * Kept below SPLASH_MS: the content is fully visible for the last 1000 ms, and a longer fade would
 * be cut off by the handover.
 */
export const FADE_MS = 2000;
/**
 * Also the accessibility label of the logo disc, so a change here alters what a screen reader says
 * for the image.
 */
export const TITLE = 'Zalrivo';
export const SUBTITLE = 'مشاهدة المباريات أولاً بأول';

const logo = require('../../assets/icon.jpg');

// Ease-in-out, the standard cubic.
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * The disc does not clip its content, so the image rounds its own corners by half its side. It
 * stays inside the disc as long as `imageSize` is at most twice `radius`. `accessible` makes the
 * whole disc one element for a screen reader.
 */
function LogoDisc({ radius, imageSize }: { radius: number; imageSize: number }) {
  return (
    <View
      style={[styles.disc, { width: radius * 2, height: radius * 2, borderRadius: radius }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={TITLE}
    >
      <Image
        source={logo}
        resizeMode="cover"
        style={{ width: imageSize, height: imageSize, borderRadius: imageSize / 2 }}
      />
    </View>
  );
}

/**
 * Scales the logo with the height, while the font sizes stay fixed: 800 gives a disc 240 across
 * with a 192 image. It is called as a function, not rendered as a component, so a hook added here
 * would run as one of SplashScreen's and come and go with the orientation.
 */
export function buildPortraitLayout(height: number) {
  const s = portraitSizes(height);
  return (
    <View style={styles.column} testID="splash-portrait">
      <LogoDisc radius={s.discRadius} imageSize={s.imageSize} />
      <View style={{ height: s.gapAfterLogo }} />
      <Text style={[styles.title, { fontSize: 32, letterSpacing: 1.5 }]}>{TITLE}</Text>
      <View style={{ height: s.gapAfterTitle }} />
      <Text style={[styles.subtitle, { fontSize: 20 }]}>{SUBTITLE}</Text>
      <View style={{ height: s.gapAfterSubtitle }} />
      <ActivityIndicator size="large" color="#FF5252" accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

/**
 * Scales with the width instead: 1000 gives a disc 160 across and a gap of 50. Both halves may
 * shrink, so on a narrow screen the text wraps rather than pushing the row past the edge.
 */
export function buildLandscapeLayout(width: number) {
  const s = landscapeSizes(width);
  return (
    <View style={styles.row} testID="splash-landscape">
      <View style={styles.shrinkable}>
        <LogoDisc radius={s.discRadius} imageSize={s.imageSize} />
      </View>
      <View style={{ width: s.gap }} />
      <View style={[styles.shrinkable, styles.textColumn]}>
        <Text style={[styles.title, { fontSize: 28, letterSpacing: 1.2 }]}>{TITLE}</Text>
        <View style={{ height: 8 }} />
        <Text style={[styles.subtitle, { fontSize: 18 }]}>{SUBTITLE}</Text>
        <View style={{ height: 20 }} />
        <ActivityIndicator size="large" color="#FF5252" accessibilityLabel={LOADING_LABEL} />
      </View>
    </View>
  );
}

/** The splash screen: fades its content in, then gives way to the main page after 3 s. */
export function SplashScreen() {
  // The stack-specific type is needed for `replace`, which takes the splash off the stack so that
  // going back cannot return to it.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParams>>();
  const { width, height } = useWindowDimensions();
  // The lazy initialiser makes one value for the life of the screen; a new one on each render
  // would drop the opacity back to 0.
  const opacity = useState(() => new Animated.Value(0))[0];
  // Leads to `splashShown` in MyApp, which takes the launch screen away and then loads the main
  // page's code while the splash is still up.
  useAnnounceSplashShown();

  useEffect(() => {
    // Opacity can be animated by the native driver, so the fade keeps running smoothly while the
    // JavaScript thread is busy evaluating the main page.
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: easeInOut,
      useNativeDriver: true,
    });
    fade.start();
    // Cleared on unmount, so a screen that is gone never navigates.
    const timer = setTimeout(() => navigation.replace('Main'), SPLASH_MS);
    // Also runs if a dependency changes, in which case the full 3 s would start over; anything
    // that varies between renders should stay out of the list below.
    return () => {
      clearTimeout(timer);
      fade.stop();
    };
  }, [navigation, opacity]);

  return (
    <View style={styles.screen} role="main">
      <ScrollView contentContainerStyle={styles.scroll}>
        <Animated.View style={{ opacity }}>
          {orientationOf(width, height) === 'landscape'
            ? buildLandscapeLayout(width)
            : buildPortraitLayout(height)}
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/** The splash screen under its short name. */
export const sp = SplashScreen;

/**
 * In `scroll`, `flexGrow: 1` lets short content fill the screen and sit in its centre, while
 * taller content can still grow past it and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  shrinkable: { flexShrink: 1 },
  textColumn: { alignItems: 'flex-start' },
  disc: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  // The bold face is its own family (see fonts.ts); a fontWeight on top would fake-bold it.
  title: { color: '#fff', fontFamily: AMIRI_BOLD },
  // Amiri has no medium face; its regular one is the closest to weight 500.
  subtitle: { color: '#9E9E9E', fontFamily: AMIRI },
});
