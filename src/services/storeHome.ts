// The store's home: where start-up brings the Firestore store up and where the app's services
// find it. This form runs the JS SDK on the app's own thread (Android demo and emulator builds);
// storeHome.web.ts keeps the store in a Web Worker, storeHome.rnfb.ts takes the native SDK.
import type { Firestore } from 'firebase/firestore';

import type { Settings } from '../config/resolveSettings';
import { initJsFirestore } from './jsFirestore';
import { storeSettings } from './storeSettings';

export { seedDemoData } from './demoSeed';

let database: Firestore | undefined;
let home: Settings['firestoreMode'] | undefined;

export interface FirebaseHome {
  db: Firestore;
  mode: Settings['firestoreMode'];
}

/** Brings up the default Firebase app and its Firestore (see initJsFirestore). */
export async function initFirebase(settings: Settings): Promise<FirebaseHome> {
  const mode = settings.firestoreMode;
  const db = await initJsFirestore(storeSettings(settings));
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
