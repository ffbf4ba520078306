// A bare page that follows the channel query through the Firebase JS SDK and nothing else: the
// benchmark's baseline for how long the channel documents take to arrive, and for what one
// changed document costs the SDK alone.
import { initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  onSnapshot,
  orderBy,
  query,
} from 'firebase/firestore';

declare global {
  interface Window {
    sdkResult?: { ms: number; count: number } | { error: string };
    /** Server snapshots delivered after the first one. */
    sdkChanges?: number;
  }
}

const params = new URLSearchParams(location.search);
const [host, port] = (params.get('emulator') ?? '127.0.0.1:8080').split(':');
const app = initializeApp({
  projectId: params.get('project') ?? 'demo-zalrivo',
  apiKey: 'local',
  appId: 'local',
});
const db = initializeFirestore(app, { localCache: memoryLocalCache() });
connectFirestoreEmulator(db, host!, Number(port));

const started = performance.now();
onSnapshot(
  query(collection(db, 'channels'), orderBy('timestamp')),
  (snapshot) => {
    if (snapshot.metadata.fromCache) return;
    if (window.sdkResult) window.sdkChanges = (window.sdkChanges ?? 0) + 1;
    else window.sdkResult = { ms: performance.now() - started, count: snapshot.size };
  },
  (error) => {
    window.sdkResult = { error: String(error) };
  },
);
