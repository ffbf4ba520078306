import { createStartupWatch, StartupStalled } from './startupWatch';

const STALL_MS = 30_000;

function watched() {
  const stalls: StartupStalled[] = [];
  const watch = createStartupWatch({
    stallMs: STALL_MS,
    onStall: (stalled) => stalls.push(stalled),
  });
  return { watch, stalls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the start-up watch', () => {
  it('lets a slow start go on as long as something keeps arriving', () => {
    const { watch, stalls } = watched();
    // Two minutes of start-up, a file every 29 s.
    for (let i = 0; i < 4; i++) {
      jest.advanceTimersByTime(STALL_MS - 1_000);
      watch.progress();
    }
    watch.begin('the interface');
    jest.advanceTimersByTime(STALL_MS - 1);
    expect(stalls).toEqual([]);
  });

  it.each([
    ['at its first step', [], 'the store'],
    [
      'at the step begun last',
      ['the hosted backend', 'the device identifier'],
      'the device identifier',
    ],
    ['while the main page is awaited', ['the interface', 'the main page'], 'the main page'],
  ] as const)('says once, naming the step, when nothing arrives for 30 s %s', (_, steps, named) => {
    const { watch, stalls } = watched();
    for (const step of steps) {
      jest.advanceTimersByTime(20_000);
      watch.begin(step);
    }
    jest.advanceTimersByTime(STALL_MS);
    expect(stalls.map((s) => [s.step, s.message])).toEqual([
      [named, `Nothing arrived for 30 s while start-up waited for ${named}.`],
    ]);
    // Once said, later arrivals change nothing.
    watch.progress();
    jest.advanceTimersByTime(STALL_MS * 2);
    expect(stalls).toHaveLength(1);
  });

  it('says nothing once start-up is over', () => {
    const { watch, stalls } = watched();
    watch.begin('the main page');
    watch.finish();
    watch.progress();
    watch.begin('the main page');
    jest.advanceTimersByTime(STALL_MS * 3);
    expect(stalls).toEqual([]);
  });
});
