import { createTicker } from './ticker';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createTicker', () => {
  test('one interval serves every subscriber and stops with the last one', () => {
    const ticker = createTicker(2000);
    const a = jest.fn();
    const b = jest.fn();
    const offA = ticker.subscribe(a);
    jest.advanceTimersByTime(1500);
    const offB = ticker.subscribe(b);
    expect(jest.getTimerCount()).toBe(1);
    // b joined mid-period and hears the next tick after 500 ms, not 2 s
    jest.advanceTimersByTime(500);
    expect([a.mock.calls.length, b.mock.calls.length, ticker.getTick()]).toEqual([1, 1, 1]);
    offA();
    jest.advanceTimersByTime(2000);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 2]);
    offB();
    expect(jest.getTimerCount()).toBe(0);
    // and starts again for a new subscriber
    ticker.subscribe(a);
    expect(jest.getTimerCount()).toBe(1);
  });
});
