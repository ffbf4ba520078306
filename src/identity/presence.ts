import { consoleDebugLog, type DebugLog } from '../platform/debugLog';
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

const errorText = (error: unknown) => (error instanceof Error && error.message) || String(error);

/**
 * Marks this installation online while the app is in the foreground. Operations may overlap
 * (nobody awaits them), so each touches the heartbeat only after its own write has completed:
 * whichever write completes last decides whether a heartbeat runs, and at most one ever does.
 * A failed write still fails its operation; since nobody waits for them, it also goes to the
 * debug log, so that a store refusing the marks is seen somewhere.
 */
export function createPresenceService(
  getStore: () => PresenceStore,
  timers: Timers = platformTimers,
  periodMs: number = HEARTBEAT_MS,
  log: DebugLog = consoleDebugLog,
): Presence {
  let rememberedId: string | undefined;
  let heartbeat: ReturnType<typeof setInterval> | undefined;
  let store: PresenceStore | undefined;
  const remote = () => (store ??= getStore());

  const write = (kind: keyof PresenceStore, deviceId: string, online: boolean) => {
    let written: Promise<void>;
    try {
      written = remote()[kind](deviceId, online);
    } catch (error) {
      written = Promise.reject(error);
    }
    return written.catch((error: unknown) => {
      log.write(
        `presence: ${kind} presence/${deviceId} online=${online} failed: ${errorText(error)}`,
      );
      throw error;
    });
  };

  const cancelHeartbeat = () => {
    if (heartbeat !== undefined) timers.clearInterval(heartbeat);
    heartbeat = undefined;
  };

  const tick = () => {
    if (rememberedId === undefined) return;
    // A failed tick (say the document was deleted) changes nothing; the next one tries again.
    write('update', rememberedId, true).catch(() => {});
  };

  return {
    async start(deviceId) {
      rememberedId = deviceId;
      await write('replace', deviceId, true);
      cancelHeartbeat();
      heartbeat = timers.setInterval(tick, periodMs);
    },
    async stop() {
      if (rememberedId === undefined) return;
      await write('merge', rememberedId, false);
      cancelHeartbeat();
    },
    async forceOffline() {
      if (rememberedId === undefined) return;
      await write('update', rememberedId, false);
    },
  };
}
