import type { StoreSettings } from '../storeSettings';

/** Held by the one store of the origin that keeps the device cache. */
export const DEVICE_CACHE_LOCK = 'zalrivo-firestore-device-cache';

/**
 * A page being reloaded still holds the lock for a moment after the new page starts: its
 * worker ends with the old document. A second tab waits this long, then goes on without.
 */
const WAIT_FOR_LOCK_MS = 1500;

interface Locks {
  request(
    name: string,
    options: { signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<void>;
}

/**
 * Whether this store may keep the device cache: a configured project's store, once it holds
 * the origin's lock, which it keeps until its thread ends. A second tab of the app meanwhile
 * works on a memory cache, from the server. Where the platform has no locks, the store
 * goes without the device cache rather than risk two owners.
 */
export async function ownDeviceCache(
  settings: StoreSettings,
  locks: Locks | undefined = (globalThis.navigator as { locks?: Locks } | undefined)?.locks,
  waitMs = WAIT_FOR_LOCK_MS,
): Promise<boolean> {
  if (settings.firestoreCache !== 'persistent' || settings.firestoreMode === 'demo') return false;
  if (!locks) return false;
  return new Promise<boolean>((resolve) => {
    const signal = AbortSignal.timeout(waitMs);
    locks
      .request(DEVICE_CACHE_LOCK, { signal }, () => {
        resolve(true);
        // Held for the life of the thread.
        return new Promise<void>(() => {});
      })
      .catch(() => resolve(false));
  });
}
