/*
 * Renders views that throw and checks what the error boundary leaves on screen and in the log. The
 * first test uses the boundary alone with a log and callback of its own; the others mount the main
 * page with a fixed clock, a stub match service and a chosen feed, break one section through its
 * data, and check that the navigation around it still stands.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { changesBetween, ChannelsFeedProvider, type ChannelsFeed } from '../channels';
import { LiveStreamsProvider } from '../schedule/LiveStreamsContext';
import type { LiveStreamsService } from '../schedule/liveStreamsService';
import { StoredTimestamp } from '../schedule/matchRecord';
import { MatchesPage } from '../shell/MatchesPage';
import { renderWithProviders } from '../test-utils/render';
import { fixedClock, type Clock } from '../time/clock';
import { ClockProvider } from '../time/ClockContext';
import { microsFromMillis } from '../time/instant';
import { namedZone } from '../time/namedZone';
import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('cannot draw this');
}

/**
 * The async `act` lets promise callbacks and the renders they cause finish before the next
 * assertion; called without a step, it only waits for work already under way.
 */
const settle = (step: () => void = () => {}) =>
  act(async () => {
    step();
  });

// React reports every caught render error on the console as well.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('a view that fails while rendering leaves a quiet stand-in, logs why and says so once', () => {
  const lines: string[] = [];
  const failed = jest.fn();
  renderWithProviders(
    <View>
      <Text>still here</Text>
      <ErrorBoundary
        name="the part"
        log={{ write: (line) => void lines.push(line) }}
        onFailed={failed}
      >
        <Broken />
      </ErrorBoundary>
    </View>,
  );
  expect(screen.getByText('still here')).toBeOnTheScreen();
  expect(screen.getByTestId('view-failed')).toBeOnTheScreen();
  // The pattern is anchored only at the start, so text may follow the message, but the array
  // allows exactly one line.
  expect(lines).toEqual([expect.stringMatching(/^the part failed to render: cannot draw this/)]);
  expect(failed).toHaveBeenCalledTimes(1);
});

describe('on the main page', () => {
  const now = microsFromMillis(Date.parse('2025-06-15T17:00:00Z'));

  function renderMain(feed: ChannelsFeed, clock: Clock = fixedClock(now, namedZone('UTC'))) {
    // 1,750,000,000 s is 15:06:40 UTC on 15 June 2025, the same UTC day as `now`, so the match
    // belongs to today.
    const match = { id: 'm1', fields: { timestamp: new StoredTimestamp(1_750_000_000, 0) } };
    const service: LiveStreamsService = { fetchWindow: async () => [match] };
    renderWithProviders(
      <LiveStreamsProvider service={service}>
        <ClockProvider clock={clock}>
          <ChannelsFeedProvider feed={feed}>
            <MatchesPage />
          </ChannelsFeedProvider>
        </ClockProvider>
      </LiveStreamsProvider>,
    );
  }
  const tap = (name: string) => settle(() => fireEvent.press(screen.getByRole('tab', { name })));

  // The app's own log of a failed section: the device log, which React Native's console feeds.
  let logged: jest.SpyInstance;
  // Console output is captured afresh for each test, so the exact log comparisons below see only
  // that test's lines.
  beforeEach(() => {
    jest.useFakeTimers();
    logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.useRealTimers());
  const loggedLines = () => logged.mock.calls.map((args) => String(args[0]));

  it('a failing channels section keeps the navigation bar, and the other section works', async () => {
    const unreadable = {
      docId: 'c1',
      name: 'Sport 1',
      // A getter throws when the field is read, not when the record is built, so the record can be
      // created here without trouble.
      get quality(): string {
        throw new Error('unreadable field');
      },
    };
    const feed: ChannelsFeed = {
      // Delivers the one record synchronously during `subscribe`, then returns an unsubscribe
      // function that does nothing.
      subscribe: (onChanges) => (onChanges(changesBetween([], [unreadable])), () => {}),
    };
    renderMain(feed);
    await tap('Channels');
    expect(screen.getByTestId('view-failed')).toBeOnTheScreen();
    await tap('Matches');
    expect(screen.queryByTestId('view-failed')).toBeNull();
    expect(screen.getByRole('tab', { name: 'اليوم', selected: true })).toBeOnTheScreen();
    // Compared after switching sections, so a second report of the same failure would break the
    // match as well.
    expect(loggedLines()).toEqual([
      expect.stringMatching(/^channels section failed to render: unreadable field/),
    ]);
  });

  it('a failing day list keeps the tab row and the navigation bar', async () => {
    let reads = 0;
    // The day's load reads the clock once; the list then fails on its first look at it.
    const failingClock: Clock = {
      ...fixedClock(now, namedZone('UTC')),
      now: () => {
        // The first call makes `reads` 1 and returns `now`; from the second on every call throws,
        // so rendering the list again cannot succeed. One more clock read ahead of the list would
        // use up the only good answer and move the failure elsewhere.
        if (++reads > 1) throw new Error('the clock stopped');
        return now;
      },
    };
    // This feed never delivers anything, so the failing clock is the only fault in play.
    renderMain({ subscribe: () => () => {} }, failingClock);
    // Lets the stub service's promise resolve, so the day's load can finish and the list gets to
    // render.
    await settle();
    expect(screen.getByTestId('view-failed')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'أمس' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Channels' })).toBeOnTheScreen();
    expect(loggedLines()).toEqual([
      expect.stringMatching(/^today list failed to render: the clock stopped/),
    ]);
  });
});
