/** When to run a step: in a task of its own, `ms` from now. */
export interface StepScheduler {
  later(step: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

const timers: StepScheduler = {
  later: (step, ms) => setTimeout(step, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Longer than the pause between two keys of someone typing. */
export const REST_MS = 400;

interface Waiting {
  index: number;
  catchUp: () => void;
}

/**
 * Tiles that still show an earlier channel, off screen, brought up to date once the queue has
 * rested (no tile joined it, and no key was pressed, for `restMs`): while the user types, only
 * what is on screen is redrawn. Then a few at a time, nearest the top of the grid first, each few in a task of its
 * own, so that a key pressed meanwhile waits for one small step, not for all of them.
 */
export class TileCatchUp {
  private readonly waiting = new Map<object, Waiting>();
  private handle: unknown = null;
  private perStep = 1;

  constructor(
    private readonly scheduler: StepScheduler = timers,
    private readonly restMs = REST_MS,
  ) {}

  /** How many tiles one step brings up to date: a row's worth. */
  setPerStep(count: number): void {
    this.perStep = Math.max(1, count);
  }

  /** Puts `tile` (at grid position `index`) in the queue; the result takes it out again. */
  wait(tile: object, index: number, catchUp: () => void): () => void {
    const entry = { index, catchUp };
    this.waiting.set(tile, entry);
    this.restAgain();
    return () => {
      if (this.waiting.get(tile) === entry) this.waiting.delete(tile);
    };
  }

  /** Something that keeps the user busy (a key) happened: the rest starts again. */
  restAgain(): void {
    this.cancel();
    this.plan(this.restMs);
  }

  /** Brings every waiting tile up to date now. */
  flush(): void {
    this.cancel();
    const all = [...this.waiting.values()];
    this.waiting.clear();
    for (const entry of all) entry.catchUp();
  }

  /** Forgets every waiting tile, for a grid that goes away. */
  clear(): void {
    this.cancel();
    this.waiting.clear();
  }

  get size(): number {
    return this.waiting.size;
  }

  private readonly step = () => {
    this.handle = null;
    const next = [...this.waiting.entries()]
      .sort((a, b) => a[1].index - b[1].index)
      .slice(0, this.perStep);
    for (const [tile] of next) this.waiting.delete(tile);
    for (const [, entry] of next) entry.catchUp();
    this.plan(0);
  };

  private plan(ms: number) {
    if (this.handle === null && this.waiting.size > 0) {
      this.handle = this.scheduler.later(this.step, ms);
    }
  }

  private cancel() {
    if (this.handle !== null) this.scheduler.cancel(this.handle);
    this.handle = null;
  }
}
