import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

import {
  readFirebaseFromEnv,
  readFirebaseFromGoogleServices,
  readSettingsFromEnv,
} from './config/env';

// Build-time settings come from the environment (see README, "Configuration"). Nothing secret
// or project-specific lives in the source.
const googleServicesPath = path.resolve(
  __dirname,
  process.env.ZALRIVO_GOOGLE_SERVICES_FILE ?? 'google-services.json',
);
const hasGoogleServices = fs.existsSync(googleServicesPath);

const firebase = hasGoogleServices
  ? readFirebaseFromGoogleServices(
      JSON.parse(fs.readFileSync(googleServicesPath, 'utf8')),
      process.env.ZALRIVO_ANDROID_PACKAGE ?? 'com.zalrivo.app',
    )
  : readFirebaseFromEnv(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zalrivo',
  slug: 'zalrivo',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.jpg',
  userInterfaceStyle: 'light',
  android: {
    package: process.env.ZALRIVO_ANDROID_PACKAGE ?? 'com.zalrivo.app',
    // React Native's BackHandler receives nothing on Android 15+ while predictive back is on,
    // and the exit confirmation depends on it.
    predictiveBackGestureEnabled: false,
    ...(hasGoogleServices ? { googleServicesFile: googleServicesPath } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.jpg',
    // The page's texts are Arabic (laid out left to right, see layoutDirection.web.ts).
    lang: 'ar',
  },
  plugins: [
    'expo-font',
    'expo-image',
    './plugins/withLeftToRight',
    './plugins/withPlayerQueries',
    [
      'onesignal-expo-plugin',
      { mode: process.env.ZALRIVO_ENV === 'production' ? 'production' : 'development' },
    ],
  ],
  extra: {
    settings: readSettingsFromEnv(process.env),
    firebase,
  },
});
