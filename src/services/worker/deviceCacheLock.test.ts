/*
 * Checks which stores get the device cache, using locks kept in memory. Settings that rule the
 * cache out must answer false before any lock is requested; otherwise the first store to ask keeps
 * the lock, and a later one answers false once its wait runs out. Lock state lives in one
 * fakeLocks() call, so it carries over within a test but not between tests.
 */
import type { StoreSettings } from '../storeSettings';
import { DEVICE_CACHE_LOCK, ownDeviceCache } from './deviceCacheLock';

const settings = (
  firestoreMode: StoreSettings['firestoreMode'],
  firestoreCache: StoreSettings['firestoreCache'],
): StoreSettings => ({
  firestoreMode,
  firestoreCache,
  emulatorHost: '127.0.0.1:8080',
  firebase: {},
});

/** Exclusive locks by name, as the platform grants them: one holder, the rest wait or give up. */
function fakeLocks() {
  const held = new Set<string>();
  const asked: string[] = [];
  const locks = {
    request(
      name: string,
      options: { signal?: AbortSignal },
      callback: (lock: unknown) => Promise<void>,
    ) {
      asked.push(name);
      if (!held.has(name)) {
        held.add(name);
        // The name stays in held for good, matching an owner whose callback returns a promise that
        // never settles.
        return callback({ name });
      }
      // A request for a held name settles only when its signal aborts, rejecting with the signal's
      // reason.
      return new Promise<void>((_, reject) =>
        options.signal?.addEventListener('abort', () => reject(options.signal!.reason)),
      );
    },
  };
  return { locks, asked, held };
}

describe('the device cache', () => {
  it.each([
    ['the demo, even when asked', settings('demo', 'persistent')],
    ['a memory-cache build', settings('production', 'memory')],
  ])('is never taken for %s, and no lock is asked for', async (_, given) => {
    const { locks, asked } = fakeLocks();
    await expect(ownDeviceCache(given, locks)).resolves.toBe(false);
    expect(asked).toEqual([]);
  });

  it('goes to the first store that asks; a second one waits a moment, then goes without', async () => {
    const { locks, held } = fakeLocks();
    await expect(ownDeviceCache(settings('production', 'persistent'), locks, 20)).resolves.toBe(
      true,
    );
    expect([...held]).toEqual([DEVICE_CACHE_LOCK]);
    // Same locks as above, so this request finds the name held and is given up after 20 ms.
    await expect(ownDeviceCache(settings('emulator', 'persistent'), locks, 20)).resolves.toBe(
      false,
    );
  });

  it('is not taken where the platform has no locks', async () => {
    await expect(ownDeviceCache(settings('production', 'persistent'), undefined)).resolves.toBe(
      false,
    );
  });
});
