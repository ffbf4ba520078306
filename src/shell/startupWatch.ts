import type { StartupProgress, StartupStep } from './startupProgress';

/** Start-up that made no progress for too long: the step it was waiting for is named. */
export class StartupStalled extends Error {
  constructor(
    readonly step: StartupStep,
    seconds: number,
  ) {
    super(`Nothing arrived for ${seconds} s while start-up waited for ${step}.`);
    this.name = 'StartupStalled';
  }
}

export interface StartupWatch {
  /** Something start-up waits on arrived (a file, an answer): the step is not stuck. */
  arrived(): void;
}

/**
 * Tells a start-up that is stuck from one that is slow: only a stretch of `stallMs` in which
 * nothing at all arrives, and no step begins, ends it, however long the whole start takes. It
 * names the step that `progress` is at, and stops watching when start-up is over.
 */
export function createStartupWatch({
  progress,
  stallMs,
  onStall,
}: {
  progress: Pick<StartupProgress, 'current' | 'subscribe'>;
  stallMs: number;
  onStall: (stalled: StartupStalled) => void;
}): StartupWatch {
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (stalled || progress.current() === undefined) return;
    timer = setTimeout(() => {
      const step = progress.current();
      if (step === undefined) return;
      stalled = true;
      onStall(new StartupStalled(step, Math.round(stallMs / 1000)));
    }, stallMs);
  };
  const unsubscribe = progress.subscribe(() => {
    arm();
    if (progress.current() === undefined) unsubscribe();
  });
  arm();
  return { arrived: arm };
}
