import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  disableNetwork,
  initializeFirestore,
  memoryLocalCache,
  type Firestore,
} from 'firebase/firestore';

import { DEMO_PROJECT_ID, type Settings } from '../config/resolveSettings';

let database: Firestore | undefined;
let home: Settings['firestoreMode'] | undefined;

export interface FirebaseHome {
  db: Firestore;
  mode: Settings['firestoreMode'];
}

function parseHost(hostPort: string): { host: string; port: number } {
  const [host, port] = hostPort.split(':');
  return { host: host || '127.0.0.1', port: Number(port) || 8080 };
}

/**
 * Brings up the default Firebase app and its Firestore in one of three homes: the configured
 * project, the local emulator, or the demo (SDK offline with a memory cache, so nothing ever
 * leaves the device and nothing piles up between reloads).
 */
export async function initFirebase(settings: Settings): Promise<FirebaseHome> {
  const mode = settings.firestoreMode;
  let app: FirebaseApp;
  if (mode === 'production') {
    app = initializeApp(settings.firebase);
  } else {
    const projectId = settings.firebase.projectId ?? DEMO_PROJECT_ID;
    app = initializeApp({ projectId, apiKey: 'local', appId: 'local' });
  }
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  if (mode === 'emulator') {
    const { host, port } = parseHost(settings.emulatorHost);
    connectFirestoreEmulator(db, host, port);
  } else if (mode === 'demo') {
    await disableNetwork(db);
  }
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
