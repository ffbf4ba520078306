import {
  chooseFirestoreMode,
  FIREBASE_VARIABLES,
  SETTING_VARIABLES,
  type FirebaseOptions,
  type FirestoreMode,
  type RawSettings,
} from './readEnv';

export type { FirestoreMode };
/** Where the JS SDK keeps what it has read: memory only, or the device too (IndexedDB). */
export type FirestoreCache = 'memory' | 'persistent';

export interface Settings {
  production: boolean;
  /** Empty in development: the push client is then left alone (it would call home). */
  pushAppId: string;
  backendUrl: string;
  backendAnonKey: string;
  playerAppId: string;
  placeholderVideoUrl: string;
  storeHost: string;
  firestoreMode: FirestoreMode;
  /** host:port of the Firestore emulator, used in emulator mode. */
  emulatorHost: string;
  /**
   * A configured project keeps a device cache, so a start without network shows what was last
   * read; the demo never does (it is seeded afresh at each start), the emulator only when asked.
   */
  firestoreCache: FirestoreCache;
  firebase: FirebaseOptions;
  /**
   * The user-timing marks that the UI benchmark reads (`ZALRIVO_BENCH_MARKS=1`): only builds
   * made for it take them, never a release.
   */
  benchMarks: boolean;
}

/**
 * Development defaults: none of them reaches the network at start-up, so the demo runs with no
 * configuration at all. The backend address points at a local port and the client only talks
 * to it when asked, which the app never does.
 */
export const DEVELOPMENT_DEFAULTS = {
  pushAppId: '',
  backendUrl: 'http://127.0.0.1:54321',
  backendAnonKey: 'development-anon-key',
  playerAppId: 'com.zalrivo.player',
  placeholderVideoUrl: 'https://media.zalrivo.invalid/lib/preview/mp4/sample-5s.mp4',
  storeHost: 'play.google.com',
  emulatorHost: '127.0.0.1:8080',
} as const;

export const DEMO_PROJECT_ID = 'demo-zalrivo';

export class MissingSettingError extends Error {
  constructor(readonly variables: string[]) {
    super(`Missing setting: ${variables.join(', ')}`);
    this.name = 'MissingSettingError';
  }
}

const REQUIRED_IN_PRODUCTION: (keyof RawSettings)[] = [
  'pushAppId',
  'backendUrl',
  'backendAnonKey',
  'playerAppId',
  'placeholderVideoUrl',
  'storeHost',
];
const REQUIRED_FIREBASE: (keyof FirebaseOptions)[] = ['apiKey', 'projectId', 'appId'];

/** Applies defaults; a production build must be given every setting and says which are not. */
export function resolveSettings(raw: RawSettings, firebase: FirebaseOptions): Settings {
  const production = raw.environment === 'production';
  if (production) {
    const missing = [
      ...REQUIRED_IN_PRODUCTION.filter((key) => !raw[key]).map((key) => SETTING_VARIABLES[key]),
      ...REQUIRED_FIREBASE.filter((key) => !firebase[key]).map((key) => FIREBASE_VARIABLES[key]),
    ];
    if (missing.length > 0) throw new MissingSettingError(missing);
  }
  // The Android build picks its store by the same rule (config/buildFingerprint.js).
  const firestoreMode = chooseFirestoreMode(raw, firebase);
  const firestoreCache: FirestoreCache =
    firestoreMode === 'production' ||
    (firestoreMode === 'emulator' && raw.firestoreCache === 'persistent')
      ? 'persistent'
      : 'memory';
  return {
    production,
    pushAppId: raw.pushAppId ?? DEVELOPMENT_DEFAULTS.pushAppId,
    backendUrl: raw.backendUrl ?? DEVELOPMENT_DEFAULTS.backendUrl,
    backendAnonKey: raw.backendAnonKey ?? DEVELOPMENT_DEFAULTS.backendAnonKey,
    playerAppId: raw.playerAppId ?? DEVELOPMENT_DEFAULTS.playerAppId,
    placeholderVideoUrl: raw.placeholderVideoUrl ?? DEVELOPMENT_DEFAULTS.placeholderVideoUrl,
    storeHost: raw.storeHost ?? DEVELOPMENT_DEFAULTS.storeHost,
    firestoreMode,
    emulatorHost: raw.emulatorHost ?? DEVELOPMENT_DEFAULTS.emulatorHost,
    firestoreCache,
    firebase,
    benchMarks: !production && raw.benchMarks === '1',
  };
}
