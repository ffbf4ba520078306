import type { Settings } from '../config/resolveSettings';

/** What the store needs of the build's settings: plain data, so it can travel to a worker. */
export type StoreSettings = Pick<
  Settings,
  'firestoreMode' | 'firestoreCache' | 'emulatorHost' | 'firebase'
>;

export function storeSettings(settings: Settings): StoreSettings {
  const { firestoreMode, firestoreCache, emulatorHost, firebase } = settings;
  return { firestoreMode, firestoreCache, emulatorHost, firebase };
}
