/*
 * Mounts the real main page over a schedule that returns empty days and a feed that never
 * delivers, then drives it with taps, swipes and back presses. Those steps go through `settle`, so
 * the state updates and promises they start are flushed before the next assertion. Timers are
 * faked before each test, so a dialog animation moves on only when `animate` advances the clock.
 * Which day lists were mounted is read from the loads the schedule recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { ChannelsFeedProvider, type ChannelsFeed } from '../channels';
import { SEARCH_HINT } from '../channels/SearchBar';
import { LiveStreamsProvider } from '../schedule/LiveStreamsContext';
import type { LiveStreamsService } from '../schedule/liveStreamsService';
import { renderWithProviders } from '../test-utils/render';
import { EXIT_CANCEL, EXIT_CONFIRM, EXIT_QUESTION } from './ExitDialog';
import { MatchesPage } from './MatchesPage';

/** Counts day loads, so a test can tell a day list made anew from one kept. */
function countingSchedule() {
  // One entry per fetchWindow call, in call order, holding its `ordered` flag. The tests expect
  // false for today and true for yesterday and tomorrow, so the array also tells which day was
  // asked for.
  const loads: boolean[] = [];
  const service: LiveStreamsService = {
    fetchWindow: async ({ ordered }) => {
      loads.push(ordered);
      return [];
    },
  };
  return { service, loads };
}

/**
 * Subscribing succeeds but no callback ever comes, so the channels section stays without data; the
 * inner function is the unsubscribe.
 */
const silentFeed: ChannelsFeed = { subscribe: () => () => {} };

/**
 * Returns before the first day load has settled, so tests that read the page straight away begin
 * with an empty `settle`.
 */
function renderPage() {
  const schedule = countingSchedule();
  renderWithProviders(
    <LiveStreamsProvider service={schedule.service}>
      <ChannelsFeedProvider feed={silentFeed}>
        <MatchesPage />
      </ChannelsFeedProvider>
    </LiveStreamsProvider>,
  );
  return schedule;
}

/**
 * The async callback makes act wait for promise continuations too; a plain synchronous act would
 * return before a day load resolves.
 */
const settle = (step: () => void) =>
  act(async () => {
    step();
  });
/**
 * Sections in the bottom bar and the day tabs share the `tab` role, so this one helper presses
 * either kind and the name alone tells them apart.
 */
const tap = (name: string) => settle(() => fireEvent.press(screen.getByRole('tab', { name })));
/**
 * React Native's Android side reports the back button under this event name, so emitting it takes
 * the same path as a real press.
 */
const pressBack = () => settle(() => DeviceEventEmitter.emit('hardwareBackPress'));

let exitApp: jest.SpyInstance;
beforeEach(() => {
  // Paper's dialog animates on timers.
  jest.useFakeTimers();
  // The empty implementation keeps a confirmed exit from reaching the native module while still
  // counting the call.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => {
  exitApp.mockRestore();
  jest.useRealTimers();
});
/**
 * Half a second lets Paper's dialog finish opening or closing. The async variant also runs promise
 * callbacks between timers.
 */
const animate = () => act(() => jest.advanceTimersByTimeAsync(500));

describe('main page', () => {
  it('opens on the matches section with today selected', async () => {
    const schedule = renderPage();
    await settle(() => {});
    expect(screen.getByRole('tab', { name: 'Matches', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Channels', selected: false })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'اليوم', selected: true })).toBeOnTheScreen();
    expect(schedule.loads).toEqual([false]); // today's load, unordered
  });

  it('makes a section anew each time it is chosen, back on today', async () => {
    const schedule = renderPage();
    await tap('أمس');
    expect(screen.getByRole('tab', { name: 'أمس', selected: true })).toBeOnTheScreen();
    await tap('Channels');
    // Leaving the section unmounts the day tabs, which is why the choice of yesterday is lost on
    // return.
    expect(screen.queryByRole('tab', { name: 'اليوم' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'بحث' })).toBeOnTheScreen();
    await tap('Matches');
    expect(screen.getByRole('tab', { name: 'اليوم', selected: true })).toBeOnTheScreen();
    // today, yesterday, then today again for the new section
    expect(schedule.loads).toHaveLength(3);
  });

  it('tapping the selected item changes nothing', async () => {
    const schedule = renderPage();
    await settle(() => {});
    await tap('Matches');
    // The one load comes from mounting; a section made again would have added a second.
    expect(schedule.loads).toHaveLength(1);
  });
});

describe('day tabs', () => {
  /** The native pager reports a finished swipe as the page it settled on. */
  const swipeTo = (position: number) =>
    settle(() => {
      // The pager has no text or role to query, so it is found by its handler prop. The search
      // visits parents before children, so the first match is the outermost one.
      const pager = screen.UNSAFE_root.findAll(
        (node: { props: Record<string, unknown> }) =>
          typeof node.props.onPageSelected === 'function',
      )[0]!;
      // The position is an index into DAY_TABS: 0 is tomorrow, 1 today, 2 yesterday.
      fireEvent(pager, 'pageSelected', { nativeEvent: { position } });
    });

  it('follows a swipe with the tab row, making only the list in view', async () => {
    const schedule = renderPage();
    await settle(() => {});
    await swipeTo(2);
    expect(screen.getByRole('tab', { name: 'أمس', selected: true })).toBeOnTheScreen();
    await swipeTo(1);
    await swipeTo(0);
    expect(screen.getByRole('tab', { name: 'الغد', selected: true })).toBeOnTheScreen();
    // today, yesterday, today again, tomorrow: each list made when shown, in order
    expect(schedule.loads).toEqual([false, true, false, true]);
  });
});

describe('exit confirmation', () => {
  // Each row holds a label, the way the question is answered, and whether the app should then be
  // left. A second back press counts as a refusal.
  it.each([
    ['cancel', (): void => fireEvent.press(screen.getByText(EXIT_CANCEL)), false],
    ['confirm', (): void => fireEvent.press(screen.getByText(EXIT_CONFIRM)), true],
    ['back again', (): void => void DeviceEventEmitter.emit('hardwareBackPress'), false],
  ] as const)('back, then %s', async (_, answer, leaves) => {
    renderPage();
    // Channels is not the section the page opens on, so finding it selected at the end proves it
    // was kept rather than reset.
    await tap('Channels');
    await pressBack();
    expect(screen.getByText(EXIT_QUESTION)).toBeOnTheScreen();
    await settle(answer);
    await animate();
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // staying keeps the section that was shown
    if (!leaves) {
      expect(screen.getByRole('tab', { name: 'Channels', selected: true })).toBeOnTheScreen();
    }
  });

  it('hides the page behind the question from a screen reader while it is open', async () => {
    renderPage();
    await pressBack();
    await animate();
    // Default queries skip elements hidden from accessibility, and the body is hidden while the
    // question is open.
    const body = screen.getByTestId('main-page-body', { includeHiddenElements: true });
    expect(body).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    // the navigation bar goes with it
    expect(screen.queryByRole('tab', { name: 'Matches' })).toBeNull();
    await settle(() => fireEvent.press(screen.getByText(EXIT_CANCEL)));
    await animate();
    expect(body).not.toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(screen.getByRole('tab', { name: 'Matches', selected: true })).toBeOnTheScreen();
  });

  it('back with the channel search open closes the search, and only the next back asks', async () => {
    renderPage();
    await tap('Channels');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'بحث' })));
    await settle(() => fireEvent.changeText(screen.getByPlaceholderText(SEARCH_HINT), 'sport'));
    // closeNewest closes the search and reports true, so onBack resolves to false without ever
    // asking. The typed text makes no difference: one press is enough.
    await pressBack();
    await animate();
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
    expect(screen.queryByPlaceholderText(SEARCH_HINT)).toBeNull();
    expect(screen.getByRole('button', { name: 'بحث' })).toBeOnTheScreen();
    await pressBack();
    expect(screen.getByText(EXIT_QUESTION)).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('a tap outside leaves the question open, and a later back asks again', async () => {
    renderPage();
    await pressBack();
    await animate();
    // Paper gives the backdrop behind its dialogs this label, so pressing it is the tap outside.
    await settle(() => fireEvent.press(screen.getByLabelText('Close modal')));
    await animate();
    expect(screen.getByText(EXIT_QUESTION)).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByText(EXIT_CANCEL)));
    await animate();
    // Cancelling cleared the pending answer, so this press starts a fresh question instead of
    // replacing an open one.
    await pressBack();
    await animate();
    expect(screen.getByText(EXIT_QUESTION)).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
