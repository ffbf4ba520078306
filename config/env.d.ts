/**
 * Describes settings as they arrive, before any is checked: optional strings, so code using them
 * must expect each to be absent. Environment variables fill both interfaces, and
 * google-services.json can fill the Firebase one instead. chooseFirestoreMode then takes both and
 * settles on one mode.
 */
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
  firestoreCache?: string;
  benchMarks?: string;
}

export interface FirebaseOptions {
  apiKey?: string;
  projectId?: string;
  appId?: string;
  authDomain?: string;
  storageBucket?: string;
  messagingSenderId?: string;
}

export type FirestoreMode = 'production' | 'emulator' | 'demo';

type Env = Record<string, string | undefined>;

/**
 * Keyed by the interface's own fields, so a setting added to RawSettings needs its variable name
 * in the table too.
 */
export const SETTING_VARIABLES: Record<keyof RawSettings, string>;
export const FIREBASE_VARIABLES: Record<keyof FirebaseOptions, string>;
export function readSettingsFromEnv(env: Env): RawSettings;
export function readFirebaseFromEnv(env: Env): FirebaseOptions;
export function readFirebaseFromGoogleServices(
  json: unknown,
  androidPackage: string,
): FirebaseOptions;
export function chooseFirestoreMode(raw: RawSettings, firebase: FirebaseOptions): FirestoreMode;
