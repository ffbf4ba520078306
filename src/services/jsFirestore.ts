// The Firebase JS SDK's default app and its Firestore, for whichever thread runs the store: the
// app's own on Android without a configured project, a Web Worker on the web.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  disableNetwork,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentSingleTabManager,
  type Firestore,
} from 'firebase/firestore';

import { DEMO_PROJECT_ID } from '../config/resolveSettings';
import { markLocalOnly } from '../store/localOnly';
import type { StoreSettings } from './storeSettings';

function parseHost(hostPort: string): { host: string; port: number } {
  const [host, port] = hostPort.split(':');
  return { host: host || '127.0.0.1', port: Number(port) || 8080 };
}

/**
 * Brings up the default Firebase app and its Firestore in one of three homes: the configured
 * project, the local emulator, or the demo (SDK offline with a memory cache, so nothing ever
 * leaves the device and nothing piles up between reloads).
 *
 * `deviceCache` says whether this thread may keep the device cache (IndexedDB): only one
 * store of the origin at a time owns it, and the caller has made sure it is the one. It is
 * taken with forced ownership because the SDK's own arbitration between tabs needs a window's
 * localStorage, which a worker does not have; without it a reload within the old lease's
 * five seconds would be refused the cache.
 */
export async function initJsFirestore(
  settings: StoreSettings,
  deviceCache = false,
): Promise<Firestore> {
  const mode = settings.firestoreMode;
  let app: FirebaseApp;
  if (mode === 'production') {
    app = initializeApp(settings.firebase);
  } else {
    const projectId = settings.firebase.projectId ?? DEMO_PROJECT_ID;
    app = initializeApp({ projectId, apiKey: 'local', appId: 'local' });
  }
  const persistent = deviceCache && settings.firestoreCache === 'persistent' && mode !== 'demo';
  const db = initializeFirestore(app, {
    localCache: persistent
      ? persistentLocalCache({ tabManager: persistentSingleTabManager({ forceOwnership: true }) })
      : memoryLocalCache(),
  });
  if (mode === 'emulator') {
    const { host, port } = parseHost(settings.emulatorHost);
    connectFirestoreEmulator(db, host, port);
  } else if (mode === 'demo') {
    await disableNetwork(db);
    markLocalOnly(db);
  }
  return db;
}
