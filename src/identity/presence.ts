import type { PresenceStore } from './presenceStore';

export const HEARTBEAT_MS = 30_000;

export interface Presence {
  start(deviceId: string): Promise<void>;
  stop(): Promise<void>;
  forceOffline(): Promise<void>;
}

export interface Timers {
  setInterval: (fn: () => void, ms: number) => ReturnType<typeof setInterval>;
  clearInterval: (handle: ReturnType<typeof setInterval>) => void;
}

// Called as plain functions: a browser rejects its timer functions when they are called
// through another object ("Illegal invocation").
const platformTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle),
};

/**
 * Marks this installation online while the app is in the foreground. Operations may overlap
 * (nobody awaits them), so each touches the heartbeat only after its own write has completed:
 * whichever write completes last decides whether a heartbeat runs, and at most one ever does.
 */
export function createPresenceService(
  getStore: () => PresenceStore,
  timers: Timers = platformTimers,
  periodMs: number = HEARTBEAT_MS,
): Presence {
  let rememberedId: string | undefined;
  let heartbeat: ReturnType<typeof setInterval> | undefined;
  let store: PresenceStore | undefined;
  const remote = () => (store ??= getStore());

  const cancelHeartbeat = () => {
    if (heartbeat !== undefined) timers.clearInterval(heartbeat);
    heartbeat = undefined;
  };

  const tick = () => {
    if (rememberedId === undefined) return;
    // A failed tick (say the document was deleted) changes nothing; the next one tries again.
    remote()
      .update(rememberedId, true)
      .catch(() => {});
  };

  return {
    async start(deviceId) {
      rememberedId = deviceId;
      await remote().replace(deviceId, true);
      cancelHeartbeat();
      heartbeat = timers.setInterval(tick, periodMs);
    },
    async stop() {
      if (rememberedId === undefined) return;
      await remote().merge(rememberedId, false);
      cancelHeartbeat();
    },
    async forceOffline() {
      if (rememberedId === undefined) return;
      await remote().update(rememberedId, false);
    },
  };
}
