import { consoleDebugLog, type DebugLog } from '../platform/debugLog';
import type { PresenceStore } from './presenceStore';

export const HEARTBEAT_MS = 30_000;

export interface Presence {
  start(deviceId: string): Promise<void>;
  stop(): Promise<void>;
  forceOffline(): Promise<void>;
  /**
   * Nothing follows the app's lifecycle any more (the root that did is gone): the heartbeat
   * ends, with no write, and a start made before this brings none when its write completes.
   */
  endHeartbeat(): void;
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
 * (nobody awaits them): a start touches the heartbeat only after its own write has completed, so
 * at most one ever runs; a stop ends it at once, so that no online mark follows the offline one,
 * and a start whose write completes while a later stop is still writing starts none.
 * Only the lifecycle binding can stop a heartbeat in the background, so when that binding ends,
 * so does the heartbeat: otherwise it would mark the installation online until the process ends.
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
  /** Calls to start and stop, in the order made. */
  let calls = 0;
  /** The latest stop whose offline mark is still being written. */
  let stopping: number | undefined;
  /** A start held back by that stop: its heartbeat comes back if the stop fails. */
  let heldBack = false;
  /** The latest end of the heartbeat with its binding: no start or stop made before it brings one. */
  let ended = 0;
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
      const call = ++calls;
      rememberedId = deviceId;
      await write('replace', deviceId, true);
      if (call < ended) return;
      if (stopping !== undefined && stopping > call) {
        heldBack = true;
        return;
      }
      cancelHeartbeat();
      heartbeat = timers.setInterval(tick, periodMs);
    },
    async stop() {
      if (rememberedId === undefined) return;
      // The heartbeat ends before the offline mark is written, not after: a tick while that
      // write is slow or queued offline would land after it and leave the installation online.
      const call = ++calls;
      // A start held back by an earlier stop counts as a heartbeat this stop ends.
      const hadHeartbeat = heartbeat !== undefined || heldBack;
      stopping = call;
      heldBack = false;
      cancelHeartbeat();
      try {
        await write('merge', rememberedId, false);
      } catch (error) {
        // Not marked offline after all: the installation goes on being marked online, unless
        // a start since then has already brought a heartbeat of its own, or a later stop is
        // still writing its own offline mark.
        const wanted = hadHeartbeat || heldBack;
        if (wanted && stopping === call && heartbeat === undefined && call > ended) {
          heartbeat = timers.setInterval(tick, periodMs);
        }
        throw error;
      } finally {
        if (stopping === call) {
          stopping = undefined;
          heldBack = false;
        }
      }
    },
    async forceOffline() {
      if (rememberedId === undefined) return;
      await write('update', rememberedId, false);
    },
    endHeartbeat() {
      ended = ++calls;
      heldBack = false;
      cancelHeartbeat();
    },
  };
}
