// Read at build time by app.config.ts (Node) and stored in the app's `extra`. Only raw values
// here; defaults and production checks happen at start-up (settings.ts).

export interface RawSettings {
  environment?: string;
  pushAppId?: string;
  backendUrl?: string;
  backendAnonKey?: string;
  playerAppId?: string;
  placeholderVideoUrl?: string;
  storeHost?: string;
  firestoreMode?: string;
  emulatorHost?: string;
}

export interface FirebaseOptions {
  apiKey?: string;
  projectId?: string;
  appId?: string;
  authDomain?: string;
  storageBucket?: string;
  messagingSenderId?: string;
}

/** Environment variable of each setting, also used in "missing setting" messages. */
export const SETTING_VARIABLES: Record<keyof RawSettings, string> = {
  environment: 'ZALRIVO_ENV',
  pushAppId: 'ZALRIVO_PUSH_APP_ID',
  backendUrl: 'ZALRIVO_BACKEND_URL',
  backendAnonKey: 'ZALRIVO_BACKEND_ANON_KEY',
  playerAppId: 'ZALRIVO_PLAYER_APP_ID',
  placeholderVideoUrl: 'ZALRIVO_PLACEHOLDER_VIDEO_URL',
  storeHost: 'ZALRIVO_STORE_HOST',
  firestoreMode: 'ZALRIVO_FIRESTORE',
  emulatorHost: 'ZALRIVO_FIRESTORE_EMULATOR_HOST',
};

export const FIREBASE_VARIABLES: Record<keyof FirebaseOptions, string> = {
  apiKey: 'ZALRIVO_FIREBASE_API_KEY',
  projectId: 'ZALRIVO_FIREBASE_PROJECT_ID',
  appId: 'ZALRIVO_FIREBASE_APP_ID',
  authDomain: 'ZALRIVO_FIREBASE_AUTH_DOMAIN',
  storageBucket: 'ZALRIVO_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'ZALRIVO_FIREBASE_MESSAGING_SENDER_ID',
};

type Env = Record<string, string | undefined>;

function pick<K extends string>(env: Env, names: Record<K, string>): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of Object.keys(names) as K[]) {
    const value = env[names[key]];
    if (value !== undefined && value !== '') out[key] = value;
  }
  return out;
}

export function readSettingsFromEnv(env: Env): RawSettings {
  return pick(env, SETTING_VARIABLES);
}

export function readFirebaseFromEnv(env: Env): FirebaseOptions {
  return pick(env, FIREBASE_VARIABLES);
}

interface GoogleServicesClient {
  client_info?: { mobilesdk_app_id?: string; android_client_info?: { package_name?: string } };
  api_key?: { current_key?: string }[];
}

interface GoogleServices {
  project_info?: { project_id?: string; project_number?: string; storage_bucket?: string };
  client?: GoogleServicesClient[];
}

/** The same project options the native Firebase SDK would take from google-services.json. */
export function readFirebaseFromGoogleServices(
  json: GoogleServices,
  androidPackage: string,
): FirebaseOptions {
  const clients = json.client ?? [];
  const client =
    clients.find((c) => c.client_info?.android_client_info?.package_name === androidPackage) ??
    clients[0];
  const projectId = json.project_info?.project_id;
  return {
    apiKey: client?.api_key?.[0]?.current_key,
    appId: client?.client_info?.mobilesdk_app_id,
    projectId,
    authDomain: projectId ? `${projectId}.firebaseapp.com` : undefined,
    storageBucket: json.project_info?.storage_bucket,
    messagingSenderId: json.project_info?.project_number,
  };
}
