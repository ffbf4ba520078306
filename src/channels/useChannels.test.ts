/*
 * Checks which state `useChannels` reports for deliveries made by hand, from the device cache or
 * from the server. A test renders the hook, whose effect subscribes to the fake feed, then
 * delivers changes inside `act` and reads `result.current`. The saved-data tests run on fake
 * timers, because that state depends on how long a cached result stays unconfirmed. The benchmark
 * tests put a mock in place of `performance.measure` and look at the names it was called with.
 */
import { act, renderHook } from '@testing-library/react-native';

import { DELIVERY_MEASURE, PLACEMENT_MEASURE } from './deliveryMeasures';
import type { ChannelChange, ChannelsFeed } from './feed';
import { SAVED_NOTE_DELAY_MS, useChannels, type ChannelsState } from './useChannels';

/** A feed the test delivers to by hand. */
function handFeed() {
  // Set while the hook is subscribed and unset by its unsubscribe, so delivering before the render
  // or after an unmount throws.
  let deliver: ((changes: readonly ChannelChange[], fromCache?: boolean) => void) | undefined;
  const feed: ChannelsFeed = {
    subscribe: (onChanges) => {
      deliver = onChanges;
      return () => {
        deliver = undefined;
      };
    },
  };
  return {
    feed,
    // Looks `deliver` up at call time, so a test can take this function before the hook has
    // subscribed.
    deliver: (changes: ChannelChange[], fromCache?: boolean) => deliver!(changes, fromCache),
  };
}

/**
 * The name doubles as the document id, so two channels in one test need different names.
 */
const added = (name: string, newIndex: number): ChannelChange => ({
  type: 'added',
  record: { docId: name, name },
  newIndex,
});

/**
 * Falls back to the status when there is no list, so one `toEqual` tells an empty result (`[]`)
 * from `'offline'`.
 */
const names = (state: ChannelsState) =>
  state.status === 'ready' ? state.channels.map((c) => c.record.name) : state.status;

describe('useChannels and where a result comes from', () => {
  it.each<[string, ChannelChange[], boolean | undefined, string | string[]]>([
    [
      'an empty result from the device cache alone is waiting, not "no channels"',
      [],
      true,
      'offline',
    ],
    [
      'a cached result that holds channels is shown',
      [added('Sport 2', 0), added('Sport 1', 1)],
      true,
      ['Sport 1', 'Sport 2'],
    ],
    ["the server's empty result is no channels", [], false, []],
    ['a feed that does not say counts as the server', [], undefined, []],
  ])('%s', (_, changes, fromCache, shown) => {
    const { feed, deliver } = handFeed();
    const { result } = renderHook(() => useChannels(feed, false));
    expect(result.current.status).toBe('loading');
    act(() => deliver(changes, fromCache));
    expect(names(result.current)).toEqual(shown);
  });

  it('leaves waiting when the server answers, empty or not, and redraws nothing for a mere confirmation', () => {
    const { feed, deliver } = handFeed();
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useChannels(feed, false);
    });
    act(() => deliver([], true));
    expect(result.current.status).toBe('offline');
    act(() => deliver([], false));
    expect(names(result.current)).toEqual([]);

    act(() => deliver([added('Sport 1', 0)], false));
    expect(names(result.current)).toEqual(['Sport 1']);
    const before = renders;
    // With no changes the hook reuses the list it placed before, and 'ready' equals what is
    // already shown, so it returns before setting state.
    act(() => deliver([], false));
    expect(renders).toBe(before);

    // Filled from the cache first, then confirmed: the channels stay as they are.
    const second = handFeed();
    const { result: cached } = renderHook(() => useChannels(second.feed, false));
    act(() => second.deliver([added('Sport 1', 0)], true));
    const shown = cached.current;
    act(() => second.deliver([], false));
    expect(cached.current).toBe(shown);
  });
});

describe('useChannels and saved data', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advances inside `act`, so a state set by the hook's timer is rendered before the next
  // expectation.
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  function follow() {
    const { feed, deliver } = handFeed();
    const { result } = renderHook(() => useChannels(feed, false));
    const saved = () => result.current.status === 'ready' && result.current.saved === true;
    return { deliver, result, saved };
  }

  it('calls channels from the cache alone saved data once the server has not confirmed them for a while', async () => {
    const { deliver, result, saved } = follow();
    act(() => deliver([added('Sport 1', 0)], true));
    // One millisecond short of the delay: at 1,999 ms the channels are plain 'ready', and the 1 ms
    // waited below makes them saved.
    await wait(SAVED_NOTE_DELAY_MS - 1);
    expect([names(result.current), saved()]).toEqual([['Sport 1'], false]);
    const before = result.current;
    await wait(1);
    expect([names(result.current), saved()]).toEqual([['Sport 1'], true]);
    // The same channels, only told as saved: the grid's data stay as they are.
    expect(result.current.status === 'ready' && result.current.channels).toBe(
      before.status === 'ready' && before.channels,
    );
    // The delay has already run out, so a further cached delivery is marked saved at once, without
    // a second wait.
    act(() => deliver([added('Sport 2', 1)], true));
    expect([names(result.current), saved()]).toEqual([['Sport 1', 'Sport 2'], true]);

    // The server's answer also resets the delay, which is why the cached result after it gets a
    // full wait of its own.
    act(() => deliver([], false));
    expect([names(result.current), saved()]).toEqual([['Sport 1', 'Sport 2'], false]);
    // The store raises the result from the cache again when its connection is lost.
    act(() => deliver([], true));
    expect(saved()).toBe(false);
    await wait(SAVED_NOTE_DELAY_MS);
    expect(saved()).toBe(true);
  });

  it('never calls them saved when the server confirms them in time', async () => {
    const { deliver, saved } = follow();
    const seen: boolean[] = [];
    act(() => deliver([added('Sport 1', 0)], true));
    seen.push(saved());
    await wait(SAVED_NOTE_DELAY_MS / 2);
    // Arrives at 1,000 of 2,000 ms and cancels the pending timer; the 4,000 ms that follow would
    // otherwise let it fire.
    act(() => deliver([], false));
    seen.push(saved());
    await wait(SAVED_NOTE_DELAY_MS * 2);
    seen.push(saved());
    expect(seen).toEqual([false, false, false]);
  });

  it('leaves nothing scheduled once the page is gone', async () => {
    const { feed, deliver } = handFeed();
    const { unmount } = renderHook(() => useChannels(feed, false));
    // A cached delivery starts the saved-note timer, so there is something for the unmount to
    // cancel.
    act(() => deliver([added('Sport 1', 0)], true));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("useChannels' benchmark marks", () => {
  // The test environment has no user timing of its own: lend it one for the test.
  const measure = jest.fn();
  const timing = performance as { measure?: unknown };
  // May be undefined; putting that back makes the hook skip measuring again, since it checks for a
  // function first.
  const own = timing.measure;
  beforeEach(() => {
    measure.mockClear();
    timing.measure = measure;
  });
  afterEach(() => {
    timing.measure = own;
  });

  it.each([
    [false, []],
    [true, [PLACEMENT_MEASURE, DELIVERY_MEASURE]],
  ])('marks: %s measures %j', async (marks, measured) => {
    const { feed, deliver } = handFeed();
    renderHook(() => useChannels(feed, marks));
    act(() => deliver([added('Sport 1', 0)]));
    // The delivery measure is recorded in a microtask queued by the commit; this empty async `act`
    // lets it run before the calls are read.
    await act(async () => {});
    const names = measure.mock.calls.map(([name]) => name);
    // `arrayContaining` because the hook records a drawing measure as well, and in an order that
    // does not matter here; without marks the list must be exactly empty.
    expect(names).toEqual(marks ? expect.arrayContaining(measured) : []);
  });

  it('takes no marks in a build that was not made for the benchmark', async () => {
    const { feed, deliver } = handFeed();
    // Leaves `marks` out, so the value comes from the build's settings.
    renderHook(() => useChannels(feed));
    act(() => deliver([added('Sport 1', 0)]));
    await act(async () => {});
    expect(measure).not.toHaveBeenCalled();
  });
});
