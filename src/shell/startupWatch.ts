/** What start-up is waiting for, named for the failure screen and the log. */
export type StartupStep =
  'the store' | 'the hosted backend' | 'the device identifier' | 'the interface' | 'the main page';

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
  /** A step begins; it counts as progress. */
  begin(step: StartupStep): void;
  /** Something start-up waits on arrived (a file, an answer): the step is not stuck. */
  progress(): void;
  /** Start-up is over, on the main page or on a failure: nothing is watched any more. */
  finish(): void;
}

/**
 * Tells a start-up that is stuck from one that is slow: only a stretch of `stallMs` in which
 * nothing at all arrives ends it, however long the whole start takes.
 */
export function createStartupWatch({
  stallMs,
  onStall,
}: {
  stallMs: number;
  onStall: (stalled: StartupStalled) => void;
}): StartupWatch {
  let step: StartupStep = 'the store';
  let finished = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (finished) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      finished = true;
      onStall(new StartupStalled(step, Math.round(stallMs / 1000)));
    }, stallMs);
  };
  arm();
  return {
    begin(next) {
      step = next;
      arm();
    },
    progress: arm,
    finish() {
      finished = true;
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
