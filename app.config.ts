import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';

import {
  androidPackage,
  androidStoreForm,
  googleServicesPath as resolveGoogleServicesPath,
} from './config/buildFingerprint';
import {
  readFirebaseFromEnv,
  readFirebaseFromGoogleServices,
  readSettingsFromEnv,
} from './config/env';

// Build-time settings come from the environment (see README, "Configuration"). Nothing secret
// or project-specific lives in the source.
const googleServicesPath = resolveGoogleServicesPath(process.env, __dirname);
const hasGoogleServices = fs.existsSync(googleServicesPath);

const firebase = hasGoogleServices
  ? readFirebaseFromGoogleServices(
      JSON.parse(fs.readFileSync(googleServicesPath, 'utf8')),
      androidPackage(process.env),
    )
  : readFirebaseFromEnv(process.env);
// Only the Android build that reads the configured project through the native SDK is given the
// project file and the native SDK's wiring; the JS SDK builds (demo, emulator) carry neither.
const nativeStore = androidStoreForm(process.env, __dirname) === 'native';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zalrivo',
  slug: 'zalrivo',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.jpg',
  userInterfaceStyle: 'light',
  android: {
    package: androidPackage(process.env),
    // React Native 0.86 hands the back action to BackHandler through an OnBackPressedCallback
    // only on Android 16+; on Android 13 to 15 an app that opts in to predictive back gets no
    // onBackPressed, so BackHandler, and with it the exit question and the dialogs' back key,
    // would receive nothing and back would leave the app unasked.
    predictiveBackGestureEnabled: false,
    // The template asks for these and nothing here uses them (no files, no overlays).
    // VIBRATE stays: the push client vibrates on notifications and its library declares it too.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    ...(nativeStore ? { googleServicesFile: googleServicesPath } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.jpg',
    // The page's texts are Arabic (laid out left to right, see layoutDirection.web.ts).
    lang: 'ar',
  },
  plugins: [
    // Android's launch screen: the splash's dark background and the app icon from the tap on
    // the icon, instead of the theme's light window. Light mode only, as the app is.
    [
      'expo-splash-screen',
      { backgroundColor: '#000000', image: './assets/icon.jpg', imageWidth: 128 },
    ],
    'expo-font',
    'expo-image',
    './plugins/withLeftToRight',
    './plugins/withPlayerQueries',
    './plugins/withLauncherAllowList',
    './plugins/withLightTheme',
    // What start-up compares the bundle's own store form with (src/main/nativeStore.ts).
    ['./plugins/withStoreForm', { form: nativeStore ? 'native' : 'js' }],
    [
      'onesignal-expo-plugin',
      { mode: process.env.ZALRIVO_ENV === 'production' ? 'production' : 'development' },
    ],
    // Applies the Google services Gradle plugin and copies the project file into android/app.
    ...(nativeStore ? ['@react-native-firebase/app'] : []),
  ],
  extra: {
    settings: readSettingsFromEnv(process.env),
    firebase,
  },
});
