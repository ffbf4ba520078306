/** What start-up is waiting for, named for the failure screen and the log. */
export type StartupStep =
  'the store' | 'the hosted backend' | 'the device identifier' | 'the interface' | 'the main page';

/**
 * The one keeper of the step start-up is at. Start-up's steps and the interface move it on; the
 * stall watch, the failure screen and the log read it, so a failure from anywhere (a step, the
 * root's code, the root itself, a stall) names the step it came in.
 */
export interface StartupProgress {
  /** The step waited for now; undefined once start-up is over. */
  current(): StartupStep | undefined;
  /** The next step begins. Once start-up is over, nothing moves it again. */
  begin(step: StartupStep): void;
  /** Start-up is over, on the main page or on a failure. */
  finish(): void;
  /** Told of every change: each step begun, and the end. */
  subscribe(listener: () => void): () => void;
}

export function createStartupProgress(first: StartupStep = 'the store'): StartupProgress {
  let step: StartupStep | undefined = first;
  const listeners = new Set<() => void>();
  const move = (next: StartupStep | undefined) => {
    if (step === undefined) return;
    step = next;
    listeners.forEach((listener) => listener());
  };
  return {
    current: () => step,
    begin: move,
    finish: () => move(undefined),
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
