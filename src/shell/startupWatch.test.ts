/*
 * Drives the stall watch with a real progress keeper and a faked clock. Arrivals and newly begun
 * steps both put the stall off, silence for the whole limit reports it once with the current step,
 * and finishing start-up ends the watch.
 */
import { createStartupProgress, type StartupStep } from './startupProgress';
import { createStartupWatch, StartupStalled } from './startupWatch';

const STALL_MS = 30_000;

function watched() {
  const progress = createStartupProgress();
  const stalls: StartupStalled[] = [];
  const watch = createStartupWatch({
    progress,
    stallMs: STALL_MS,
    onStall: (stalled) => stalls.push(stalled),
  });
  return { progress, watch, stalls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the start-up watch', () => {
  it('lets a slow start go on as long as something keeps arriving', () => {
    const { progress, watch, stalls } = watched();
    // Two minutes of start-up, a file every 29 s.
    for (let i = 0; i < 4; i++) {
      jest.advanceTimersByTime(STALL_MS - 1_000);
      watch.arrived();
    }
    progress.begin('the interface');
    // Stops one millisecond short of the limit, after 116 s of arrivals that each came in time.
    jest.advanceTimersByTime(STALL_MS - 1);
    expect(stalls).toEqual([]);
  });

  it.each<[string, StartupStep[], StartupStep]>([
    ['at its first step', [], 'the store'],
    [
      'at the step begun last',
      ['the hosted backend', 'the device identifier'],
      'the device identifier',
    ],
    ['while the main page is awaited', ['the interface', 'the main page'], 'the main page'],
  ])('says once, naming the step, when nothing arrives for 30 s %s', (_, steps, named) => {
    const { progress, watch, stalls } = watched();
    for (const step of steps) {
      // Steps begin 20 s apart, so the second begins at 40 s, past the 30 s limit. Only because
      // the first restarted the count at 20 s is there no early stall; the report then falls at 70
      // s.
      jest.advanceTimersByTime(20_000);
      progress.begin(step);
    }
    jest.advanceTimersByTime(STALL_MS);
    expect(stalls.map((s) => [s.step, s.message])).toEqual([
      [named, `Nothing arrived for 30 s while start-up waited for ${named}.`],
    ]);
    // Once said, later arrivals change nothing.
    watch.arrived();
    jest.advanceTimersByTime(STALL_MS * 2);
    expect(stalls).toHaveLength(1);
  });

  it('says nothing once start-up is over', () => {
    const { progress, watch, stalls } = watched();
    progress.begin('the main page');
    progress.finish();
    watch.arrived();
    // Ignored by the progress keeper, whose step stays undefined after `finish`.
    progress.begin('the main page');
    jest.advanceTimersByTime(STALL_MS * 3);
    expect(stalls).toEqual([]);
    // Silence alone could hide a timer still pending; a count of zero shows none was left or armed
    // again.
    expect(jest.getTimerCount()).toBe(0);
  });
});
