// The default app and its Firestore through the native SDK, for the Android build of a
// configured project (metro.config.js takes this file instead of storeHome.ts there). The native
// side has already brought the default app up from google-services.json as the process
// started, so nothing is passed from here; Firestore keeps the SDK's default settings, its disk
// cache among them, so a read without the server falls back to what the device last saw.
import { getApp } from '@react-native-firebase/app';
import { getFirestore, type Firestore } from '@react-native-firebase/firestore';

import type { Settings } from '../config/resolveSettings';

export { seedDemoData } from './demoSeed';

let database: Firestore | undefined;
let home: Settings['firestoreMode'] | undefined;

export interface FirebaseHome {
  db: Firestore;
  mode: Settings['firestoreMode'];
}

/**
 * Takes the default app of the platform's configuration and its Firestore. The build chose this
 * form because it serves a configured project; the emulator and the demo are JS SDK builds, so
 * settings asking for them here mean a build made from other settings than this code.
 */
export async function initFirebase(settings: Settings): Promise<FirebaseHome> {
  const mode = settings.firestoreMode;
  if (mode !== 'production') {
    throw new Error(`This build reads the configured project only, not the ${mode} store`);
  }
  // Throws when the build was given no google-services.json: start-up then shows its failure.
  const db = getFirestore(getApp());
  database = db;
  home = mode;
  return { db, mode };
}

/** The database of the default app; start-up has set it up before any screen asks. */
export function getDb(): Firestore {
  if (!database) throw new Error('Firestore is used before start-up initialised it');
  return database;
}

/** Which home start-up chose; undefined before start-up. */
export function getFirestoreMode(): Settings['firestoreMode'] | undefined {
  return home;
}
