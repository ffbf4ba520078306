// Build-machine side of the settings (Node only: the app bundle imports config/env.js, never
// this file).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const {
  chooseFirestoreMode,
  readFirebaseFromGoogleServices,
  readSettingsFromEnv,
} = require('./env');

/** The Firebase project file: the Android build is given it and the web build reads it. */
function googleServicesPath(env, projectRoot) {
  return path.resolve(projectRoot, env.ZALRIVO_GOOGLE_SERVICES_FILE ?? 'google-services.json');
}

/** The Android application ID, which also picks this app's entry in google-services.json. */
function androidPackage(env) {
  return env.ZALRIVO_ANDROID_PACKAGE ?? 'com.zalrivo.app';
}

/**
 * Which Firestore SDK the Android build carries: the native one for a configured project (it
 * reads google-services.json itself, decodes off the JavaScript thread and keeps a disk cache),
 * the JS SDK for the demo and the emulator, which the native build has no way to reach. The web
 * build always carries the JS SDK. Decided here, at build time, so that the bundle holds one SDK
 * and the native project is wired for that one only.
 */
function androidStoreForm(env, projectRoot) {
  const file = googleServicesPath(env, projectRoot);
  if (!fs.existsSync(file)) return 'js';
  const firebase = readFirebaseFromGoogleServices(
    JSON.parse(fs.readFileSync(file, 'utf8')),
    androidPackage(env),
  );
  return chooseFirestoreMode(readSettingsFromEnv(env), firebase) === 'production' ? 'native' : 'js';
}

/**
 * A digest of everything the app configuration is made from: every ZALRIVO_* variable and the
 * Firebase project file. The configuration is inlined into the bundle, so the bundler's cache
 * key carries this digest (metro.config.js): a build never picks up an earlier one's settings,
 * nor the other store form's.
 */
function settingsFingerprint(env, projectRoot) {
  const variables = Object.keys(env)
    .filter((name) => name.startsWith('ZALRIVO_'))
    .sort()
    .map((name) => [name, env[name]]);
  const file = googleServicesPath(env, projectRoot);
  const googleServices = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  return crypto
    .createHash('sha256')
    .update(
      JSON.stringify({
        variables,
        googleServices,
        androidStore: androidStoreForm(env, projectRoot),
      }),
    )
    .digest('hex')
    .slice(0, 16);
}

module.exports = { androidPackage, androidStoreForm, googleServicesPath, settingsFingerprint };
