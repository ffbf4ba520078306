// The web build's store: the Firebase JS SDK runs in a Web Worker of its own, where decoding
// the store's answers costs the page's thread nothing; the page keeps a client that talks to
// it. Start-up still waits for the default app and its Firestore to be up before the interface.
import type { Settings } from '../config/resolveSettings';
import { consoleDebugLog } from '../platform/debugLog';
import { storeHealth } from '../shared/storeHealth';
import { createStoreClient, workerLink, type StoreClient } from './worker/client';
import { storeSettings } from './storeSettings';

let client: StoreClient | undefined;
let home: Settings['firestoreMode'] | undefined;

export interface FirebaseHome {
  db: StoreClient;
  mode: Settings['firestoreMode'];
}

export async function initFirebase(settings: Settings): Promise<FirebaseHome> {
  const started = createStoreClient({
    worker: workerLink(() => new Worker(new URL('./worker/worker', import.meta.url))),
    // Loaded only when no worker can start: the page's own bundle carries no Firestore.
    inPage: () => import('./worker/inPage').then((m) => m.openInPage),
    log: consoleDebugLog.write,
    onLost: () => storeHealth.markLost(),
  });
  await started.start(storeSettings(settings));
  client = started;
  home = settings.firestoreMode;
  return { db: started, mode: home };
}

/** The demo's data, laid out around the page's moment (the worker's clock may differ). */
export function seedDemoData(db: StoreClient, now: Date): Promise<void> {
  return db.seed(now);
}

/** The store's client; start-up has set it up before any screen asks. */
export function getDb(): StoreClient {
  if (!client) throw new Error('Firestore is used before start-up initialised it');
  return client;
}

/** Which home start-up chose; undefined before start-up. */
export function getFirestoreMode(): Settings['firestoreMode'] | undefined {
  return home;
}
