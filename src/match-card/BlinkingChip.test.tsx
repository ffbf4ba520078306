/*
 * Checks the blink in two layers: first the curve and opacity mapping as pure numbers, then the
 * mounted chip through spies on Animated. Fake timers stand in for the 800 ms halves, so the
 * second suite can pass several rounds at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { BLINK_EASING, BLINK_OPACITY } from './blink';
import { BlinkingChip } from './BlinkingChip';

describe('the blink curve', () => {
  test.each([
    // progress through one half of the blink, eased value (cubic Bézier 0.42, 0, 0.58, 1)
    [0, 0],
    [0.1, 0.0197],
    [0.25, 0.1292],
    [0.5, 0.5],
    [0.75, 0.8708],
    [1, 1],
  ])('eases %p to %p', (t, eased) => expect(BLINK_EASING(t)).toBeCloseTo(eased, 4));

  test('opacity is 0.3 + 0.7 × the eased value', () => {
    const value = new Animated.Value(0);
    const opacity = value.interpolate(BLINK_OPACITY);
    // Sets the driving value, then reads the interpolated opacity back without starting any
    // animation.
    const read = (v: number) => {
      value.setValue(v);
      return (opacity as unknown as { __getValue(): number }).__getValue();
    };
    // At half way the eased value is 0.5, so opacity is 0.3 + 0.7 × 0.5 = 0.65.
    expect([read(0), read(0.5), read(1)].map((o) => o.toFixed(2))).toEqual([
      '0.30',
      '0.65',
      '1.00',
    ]);
  });
});

describe('BlinkingChip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('runs 0 → 1 → 0 in 800 ms halves on the native driver, without end', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const view = render(<BlinkingChip text="جاريه الان" color="#F44336" />);
    expect(screen.getByText('جاريه الان')).toBeTruthy();
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: 1, duration: 800, easing: BLINK_EASING, useNativeDriver: true },
      { toValue: 0, duration: 800, easing: BLINK_EASING, useNativeDriver: true },
    ]);
    expect(loop).toHaveBeenCalledTimes(1);
    // A loop given no config repeats without end, which Animated writes as -1 iterations; both
    // forms pass here.
    expect(loop.mock.calls[0]![1]?.iterations ?? -1).toBe(-1);
    // a re-render (a card refresh) keeps the running animation
    view.rerender(<BlinkingChip text="جاريه الان" color="#F44336" />);
    // 5000 ms covers three full rounds of 1600 ms, so a restart at a round's end would show as a
    // second loop call.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(loop).toHaveBeenCalledTimes(1);
  });
});
