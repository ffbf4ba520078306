// Build-time settings, read by app.config.ts from the environment (plain CommonJS because the
// Expo config loader does not compile the files it requires). See README, "Configuration".

/** Environment variable of each setting, also named in "missing setting" messages. */
const SETTING_VARIABLES = {
  environment: 'ZALRIVO_ENV',
  pushAppId: 'ZALRIVO_PUSH_APP_ID',
  backendUrl: 'ZALRIVO_BACKEND_URL',
  backendAnonKey: 'ZALRIVO_BACKEND_ANON_KEY',
  playerAppId: 'ZALRIVO_PLAYER_APP_ID',
  placeholderVideoUrl: 'ZALRIVO_PLACEHOLDER_VIDEO_URL',
  storeHost: 'ZALRIVO_STORE_HOST',
  firestoreMode: 'ZALRIVO_FIRESTORE',
  emulatorHost: 'ZALRIVO_FIRESTORE_EMULATOR_HOST',
  firestoreCache: 'ZALRIVO_FIRESTORE_CACHE',
  benchMarks: 'ZALRIVO_BENCH_MARKS',
};

const FIREBASE_VARIABLES = {
  apiKey: 'ZALRIVO_FIREBASE_API_KEY',
  projectId: 'ZALRIVO_FIREBASE_PROJECT_ID',
  appId: 'ZALRIVO_FIREBASE_APP_ID',
  authDomain: 'ZALRIVO_FIREBASE_AUTH_DOMAIN',
  storageBucket: 'ZALRIVO_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'ZALRIVO_FIREBASE_MESSAGING_SENDER_ID',
};

function pick(env, names) {
  const out = {};
  for (const key of Object.keys(names)) {
    const value = env[names[key]];
    if (value !== undefined && value !== '') out[key] = value;
  }
  return out;
}

function readSettingsFromEnv(env) {
  return pick(env, SETTING_VARIABLES);
}

function readFirebaseFromEnv(env) {
  return pick(env, FIREBASE_VARIABLES);
}

/** The same project options the native Firebase SDK takes from google-services.json. */
function readFirebaseFromGoogleServices(json, androidPackage) {
  const clients = json.client || [];
  const client =
    clients.find(
      (c) =>
        c.client_info &&
        c.client_info.android_client_info &&
        c.client_info.android_client_info.package_name === androidPackage,
    ) || clients[0];
  const project = json.project_info || {};
  const info = (client && client.client_info) || {};
  const apiKey = client && client.api_key && client.api_key[0] && client.api_key[0].current_key;
  const out = {
    apiKey,
    appId: info.mobilesdk_app_id,
    projectId: project.project_id,
    authDomain: project.project_id ? `${project.project_id}.firebaseapp.com` : undefined,
    storageBucket: project.storage_bucket,
    messagingSenderId: project.project_number,
  };
  for (const key of Object.keys(out)) if (out[key] === undefined) delete out[key];
  return out;
}

/**
 * Which store the build serves: a release always the configured project; otherwise the mode
 * asked for, or the configured project when there is one, or else the demo.
 */
function chooseFirestoreMode(raw, firebase) {
  if (raw.environment === 'production') return 'production';
  const mode = raw.firestoreMode;
  if (mode === 'production' || mode === 'emulator' || mode === 'demo') return mode;
  return firebase.projectId ? 'production' : 'demo';
}

module.exports = {
  SETTING_VARIABLES,
  FIREBASE_VARIABLES,
  readSettingsFromEnv,
  readFirebaseFromEnv,
  readFirebaseFromGoogleServices,
  chooseFirestoreMode,
};
