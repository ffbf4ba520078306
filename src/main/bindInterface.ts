import type { ComponentType } from 'react';

import { createAppHost, type HostOptions } from '../shell/AppHost';
import { createStartupProgress } from '../shell/startupProgress';
import { createStartupWatch } from '../shell/startupWatch';
import { runStartup, type StartupSteps } from './startup';

/** A start in which nothing at all arrives for this long is stuck, not slow. */
export const STALL_MS = 30_000;

export interface InterfaceBindings {
  /** Makes the component the app's root (registerRootComponent). */
  register: (root: ComponentType) => void;
  /** Tells of each file that arrives, until the returned function is called. */
  watchArrivals: (onArrival: () => void) => () => void;
  stallMs?: number;
  host?: Omit<HostOptions, 'progress'>;
}

/**
 * The root, registered at once, which shows the launch screen until start-up ends on the main
 * page or on its failure, and the one keeper of the step start-up is at: its steps, the host
 * and the stall watch all move or read that one, so every failure names the step it came in.
 * A slow download is no failure; a start in which nothing arrives for `stallMs` is.
 */
export function bindInterface({
  register,
  watchArrivals,
  stallMs = STALL_MS,
  host: options,
}: InterfaceBindings) {
  const progress = createStartupProgress();
  let host: ReturnType<typeof createAppHost> | undefined;
  // A stall is noticed 30 s on at the earliest, long after the host below exists.
  const watch = createStartupWatch({
    progress,
    stallMs,
    onStall: (stalled) => host?.showFailure(stalled),
  });
  const stopArrivals = watchArrivals(watch.arrived);
  const unsubscribe = progress.subscribe(() => {
    if (progress.current() !== undefined) return;
    unsubscribe();
    stopArrivals();
  });
  try {
    host = createAppHost({ ...options, progress });
    register(host.AppHost);
  } catch (error) {
    progress.finish();
    throw error;
  }
  return { host, run: (steps: StartupSteps) => runStartup(steps, progress) };
}
