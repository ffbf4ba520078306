import { REST_MS, TileCatchUp, type StepScheduler } from './tileCatchUp';

/** A scheduler the test steps by hand. */
function manualSteps() {
  let queued: { step: () => void; ms: number }[] = [];
  const scheduler: StepScheduler = {
    later: (step, ms) => {
      const entry = { step, ms };
      queued.push(entry);
      return entry;
    },
    cancel: (handle) => {
      queued = queued.filter((entry) => entry !== handle);
    },
  };
  return {
    scheduler,
    get pending() {
      return queued.length;
    },
    /** Runs the step that is due next; yields the delay it was planned with. */
    runNext(): number {
      const next = queued.shift();
      if (!next) throw new Error('no step is queued');
      next.step();
      return next.ms;
    },
  };
}

/** Tiles named by their grid position; `caught` records the order they were brought up. */
function tiles(queue: TileCatchUp, indices: number[]) {
  const caught: number[] = [];
  const untie = new Map<number, () => void>();
  for (const index of indices) {
    untie.set(
      index,
      queue.wait({ index }, index, () => caught.push(index)),
    );
  }
  return { caught, untie };
}

describe('TileCatchUp', () => {
  it('after a rest, brings tiles up a step at a time, nearest the top first, a task each', () => {
    const steps = manualSteps();
    const queue = new TileCatchUp(steps.scheduler, 400);
    queue.setPerStep(3);
    const { caught } = tiles(queue, [20, 4, 9, 5, 12, 3, 30]);
    expect(steps.pending).toBe(1);
    expect(caught).toEqual([]);

    expect(steps.runNext()).toBe(400);
    expect(caught).toEqual([3, 4, 5]);
    expect(steps.pending).toBe(1);
    expect(steps.runNext()).toBe(0);
    expect(caught).toEqual([3, 4, 5, 9, 12, 20]);
    expect(steps.runNext()).toBe(0);
    expect(caught).toEqual([3, 4, 5, 9, 12, 20, 30]);
    expect(steps.pending).toBe(0);
    expect(queue.size).toBe(0);
  });

  it('starts the rest again for each tile that joins or key that is pressed, even between steps', () => {
    const steps = manualSteps();
    const queue = new TileCatchUp(steps.scheduler, 400);
    queue.setPerStep(1);
    const caught: number[] = [];
    const join = (index: number) => queue.wait({ index }, index, () => caught.push(index));
    join(3);
    join(4);
    expect(steps.runNext()).toBe(400);
    expect(caught).toEqual([3]);
    // Typing again: the step that was due is dropped for a new rest.
    join(1);
    expect(steps.pending).toBe(1);
    expect(steps.runNext()).toBe(400);
    expect(caught).toEqual([3, 1]);
    // A key that changes no tile on screen starts the rest again too.
    queue.restAgain();
    expect(steps.pending).toBe(1);
    expect(steps.runNext()).toBe(400);
    expect(caught).toEqual([3, 1, 4]);
    // With nothing waiting, there is nothing to plan.
    queue.restAgain();
    expect(steps.pending).toBe(0);
  });

  it('takes back a tile that no longer waits, and keeps only the latest wait of a tile', () => {
    const steps = manualSteps();
    const queue = new TileCatchUp(steps.scheduler);
    queue.setPerStep(10);
    const tile = {};
    const caught: string[] = [];
    const first = queue.wait(tile, 8, () => caught.push('first'));
    queue.wait(tile, 2, () => caught.push('second'));
    // The first wait's release comes late, after the second replaced it: it must not drop it.
    first();
    const { untie } = tiles(queue, [5, 6]);
    untie.get(5)!();
    steps.runNext();
    expect(caught).toEqual(['second']);
    expect(queue.size).toBe(0);
  });

  it('brings every tile up at once on flush, and forgets them all on clear', () => {
    const steps = manualSteps();
    const queue = new TileCatchUp(steps.scheduler);
    queue.setPerStep(1);
    const { caught } = tiles(queue, [7, 1, 4]);
    queue.flush();
    expect([...caught].sort()).toEqual([1, 4, 7]);
    expect(steps.pending).toBe(0);

    const later = tiles(queue, [2, 3]);
    queue.clear();
    expect(steps.pending).toBe(0);
    expect(queue.size).toBe(0);
    expect(later.caught).toEqual([]);
  });

  it('runs on the platform timers by default', async () => {
    jest.useFakeTimers();
    try {
      const queue = new TileCatchUp();
      queue.setPerStep(1);
      const { caught } = tiles(queue, [1, 0]);
      await jest.advanceTimersByTimeAsync(REST_MS - 1);
      expect(caught).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(caught).toEqual([0]);
      // The next step follows in a task of its own, without a rest.
      await jest.advanceTimersByTimeAsync(1);
      expect(caught).toEqual([0, 1]);
    } finally {
      jest.useRealTimers();
    }
  });
});
