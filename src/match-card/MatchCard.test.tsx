/*
 * Renders the match card at chosen instants around one kick-off and checks what it shows, when it
 * rebuilds and what it leaves behind. The shared clock reads the fake system time, so advancing
 * Jest's timers both fires the card's interval and moves the instant it evaluates. Cases are
 * written as offsets from the kick-off: soon begins just after one hour before, live at zero,
 * finished at two hours. The last tests swap in a clock moved by hand and a recording handoff.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';

import { HandoffProvider } from '../handoff';
import { recordingLayers, TEST_SETTINGS } from '../test-utils/handoffDoubles';
import { renderWithProviders } from '../test-utils/render';
import type { Clock } from '../time/clock';
import { ClockProvider } from '../time/ClockContext';
import { microsFromMillis } from '../time/instant';
import { namedZone } from '../time/namedZone';
import { MatchCard, type MatchCardProps } from './MatchCard';

// Reads the (fake) system time, so advancing the timers moves it.
const clock: Clock = { now: () => microsFromMillis(Date.now()), zone: namedZone('Asia/Riyadh') };
const KICK_OFF_MS = Date.parse('2025-06-15T18:00:00Z'); // 21:00 in Riyadh

/**
 * Props for a complete card. A test overrides just the fields it is about, so the rest stay equal
 * across a rerender and cannot cause a change themselves.
 */
const card = (overrides: Partial<MatchCardProps> = {}): MatchCardProps => ({
  docId: 'm1',
  teamA: 'الأهلي',
  logoA: 'data:image/svg+xml,a',
  teamB: 'الزمالك',
  logoB: 'data:image/svg+xml,b',
  moalek: 'سامر الخطيب',
  tV: 'Sport 1',
  matchTime: microsFromMillis(KICK_OFF_MS),
  ...overrides,
});

/**
 * The system time has to be set before rendering, because the card already reads the clock in its
 * first build. A time set later would show only at the next tick.
 */
async function renderAt(nowMs: number, ui: ReactElement) {
  jest.setSystemTime(nowMs);
  const view = renderWithProviders(<ClockProvider clock={clock}>{ui}</ClockProvider>);
  // lets the icon font settle
  await act(async () => {});
  return view;
}

/**
 * Finds the card by the start of its label: team A's name and the Arabic comma that joins the
 * parts. It therefore works in any status, but only while teamA keeps its default.
 */
const cardButton = () => screen.getByRole('button', { name: /^الأهلي، / });

// Fake timers go in before each render, so the card's interval is made on them and the system time
// can be set.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MatchCard', () => {
  test('shows both teams, the time box, the badge and the details; one labelled button', async () => {
    await renderAt(KICK_OFF_MS - 3 * 3_600_000, <MatchCard {...card()} />);
    // named by everything it shows, in the order shown, channel and commentator included
    expect(cardButton().props.accessibilityLabel).toBe(
      'الأهلي، 21:00، لم تبدأ، الزمالك، Sport 1، سامر الخطيب',
    );
    for (const text of ['الأهلي', 'الزمالك', '21:00', 'لم تبدأ', 'Sport 1', 'سامر الخطيب']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByTestId('team-logo')).toHaveLength(2);
    expect(screen.queryByTestId('logo-placeholder')).toBeNull();
    // names, channel and commentator each stay on one line, cut with an ellipsis
    for (const text of ['الأهلي', 'Sport 1', 'سامر الخطيب']) {
      const { numberOfLines, ellipsizeMode } = screen.getByText(text).props;
      expect([text, numberOfLines, ellipsizeMode]).toEqual([text, 1, 'tail']);
    }
    const icons = screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name);
    // The tree order is also the order on screen: the channel's icon, then the commentator's. With
    // both logos given, no placeholder icon precedes them.
    expect(icons).toEqual(['tv', 'mic']);
  });

  test('empty logo addresses show the placeholder, and so does a logo that fails', async () => {
    await renderAt(KICK_OFF_MS, <MatchCard {...card({ logoA: '', logoB: '' })} />);
    expect(screen.getAllByTestId('logo-placeholder')).toHaveLength(2);
    // Each placeholder draws its own ball icon, ahead of the two in the details row.
    expect(screen.UNSAFE_getAllByType(MaterialIcons).map((i) => i.props.name)).toEqual([
      'sports-soccer',
      'sports-soccer',
      'tv',
      'mic',
    ]);
    screen.rerender(
      <ClockProvider clock={clock}>
        <MatchCard {...card({ logoA: '', logoB: 'https://broken.example/x.png' })} />
      </ClockProvider>,
    );
    expect(screen.getAllByTestId('logo-placeholder')).toHaveLength(1);
    // Only team B has an image at this point, so the query finds exactly one. Its error is
    // remembered for that address and turns the count of placeholders from one to two.
    fireEvent(screen.getByTestId('team-logo'), 'error', { nativeEvent: { error: 'bad' } });
    expect(screen.getAllByTestId('logo-placeholder')).toHaveLength(2);
    // a recycled card given another address tries it afresh
    screen.rerender(
      <ClockProvider clock={clock}>
        <MatchCard {...card({ logoA: '', logoB: 'data:image/svg+xml,c' })} />
      </ClockProvider>,
    );
    // One rather than two: team A's address is still empty, while team B's new address no longer
    // matches the failed one.
    expect(screen.getAllByTestId('team-logo')).toHaveLength(1);
  });

  test('crossing the kick-off turns "ستبدأ قريباً" into the live badge within 2 s', async () => {
    await renderAt(KICK_OFF_MS - 500, <MatchCard {...card()} />);
    // Twice, because a match about to start shows the same words in the time box and in the badge.
    expect(screen.getAllByText('ستبدأ قريباً')).toHaveLength(2);
    expect(screen.queryByTestId('live-badge')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.queryByText('ستبدأ قريباً')).toBeNull();
    expect(screen.getByTestId('live-badge')).toBeTruthy();
    expect(screen.getByText('جاريه الان')).toBeTruthy();
    // The first tick comes 2000 ms after mount, 1500 ms past the kick-off. That is zero whole
    // minutes, which the mark raises to 1.
    expect(screen.getByText("1 '")).toBeTruthy();
  });

  test('the live badge survives refreshes and gives way to "انتهت" at the end', async () => {
    // Starts 7 s before the end. The ticks at 2 s and 4 s find the match still live, the one at 6
    // s is 1 s short of the end, and the one at 8 s is 1 s past it.
    await renderAt(KICK_OFF_MS + 2 * 3_600_000 - 7_000, <MatchCard {...card()} />);
    const badge = screen.getByTestId('live-badge');
    await act(() => jest.advanceTimersByTimeAsync(4000));
    // Compares identity, not content: a badge that had been mounted again would be another
    // element, and its blink would have restarted.
    expect(screen.getByTestId('live-badge')).toBe(badge);
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(screen.queryByTestId('live-badge')).toBeNull();
    expect(screen.getAllByText('انتهت')).toHaveLength(2);
  });

  test('a card handed another match follows its kick-off at once', async () => {
    await renderAt(KICK_OFF_MS + 10 * 60_000, <MatchCard {...card()} />);
    expect(screen.getByText("10 '")).toBeTruthy();
    screen.rerender(
      <ClockProvider clock={clock}>
        <MatchCard {...card({ matchTime: microsFromMillis(KICK_OFF_MS + 3 * 3_600_000) })} />
      </ClockProvider>,
    );
    // The new kick-off is 21:00 UTC, midnight in Riyadh, and still 2 h 50 min away. No timer is
    // advanced here: the rerender itself has to evaluate the new match, not the next tick.
    expect(screen.getByText('00:00')).toBeTruthy();
  });

  test.each([
    ['not started', -3 * 3_600_000],
    ['live', 60_000],
  ])('a %s card leaves no timer behind once unmounted', async (_, offsetMs) => {
    const view = await renderAt(KICK_OFF_MS + offsetMs, <MatchCard {...card()} />);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Shows that timers were running before the unmount; without this, the zero below would prove
    // nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    // Jest's stand-in for the native animation module reports a stopped animation's end
    // after one frame; nothing else may be left.
    await act(() => jest.advanceTimersByTimeAsync(16));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('refreshing', () => {
  // Counts the commits of the card's tree after its mount: each is a build a tick caused.
  async function buildsOver(startMs: number, waitMs: number) {
    let builds = 0;
    await renderAt(
      startMs,
      <Profiler id="card" onRender={() => (builds += 1)}>
        <MatchCard {...card()} />
      </Profiler>,
    );
    // Drops the commits made while mounting, so that only those caused by the ticks are counted.
    builds = 0;
    await act(() => jest.advanceTimersByTimeAsync(waitMs));
    return builds;
  }

  // Ticks fall 2, 4, 6, 8 and 10 s after mount. From 5:57 the first reads 5:59 and the second
  // 6:01, so the mark changes from 5 to 6 once and the other four ticks build nothing. The live
  // row runs from 61 s to 71 s, within mark 1 throughout.
  test.each([
    // card, builds over five ticks, start relative to kick-off
    ['not started', 0, -3 * 3_600_000],
    ['live within one minute mark', 0, 60_000 + 1_000],
    ['finished', 0, 3 * 3_600_000],
    ['crossing the kick-off', 1, -500],
    ['crossing a minute mark', 1, 5 * 60_000 + 57_000],
    ['crossing the end', 1, 2 * 3_600_000 - 3_000],
  ])('a %s card builds %p times over five ticks', async (_, expected, offsetMs) => {
    expect(await buildsOver(KICK_OFF_MS + offsetMs, 10_000)).toBe(expected);
  });

  test('each card ticks on its own rhythm from its mount, and stops at its unmount', async () => {
    const START = KICK_OFF_MS - 3 * 3_600_000;
    // Gives a card a clock of its own that notes the moment of each reading, in milliseconds since
    // START. Separate lists keep the two cards' rhythms apart.
    const recorded = () => {
      const reads: number[] = [];
      const own: Clock = {
        now: () => {
          reads.push(Date.now() - START);
          return microsFromMillis(Date.now());
        },
        zone: clock.zone,
      };
      const ui = (
        <ClockProvider clock={own}>
          <MatchCard {...card()} />
        </ClockProvider>
      );
      return { reads, ui };
    };
    const first = recorded();
    const second = recorded();
    const firstView = await renderAt(START, first.ui);
    await act(() => jest.advanceTimersByTimeAsync(700));
    // Sets the system time to the value the 700 ms advance has already reached, so the first
    // card's clock does not jump.
    const secondView = await renderAt(START + 700, second.ui);
    await act(() => jest.advanceTimersByTimeAsync(5_300));
    // the build at mount, then one reading per tick
    expect(first.reads).toEqual([0, 2_000, 4_000, 6_000]);
    // The second card ticks 2 s after its own mount, at 2,700 and 4,700; its next tick would be at
    // 6,700, beyond the 6,000 ms played here.
    expect(second.reads).toEqual([700, 2_700, 4_700]);
    firstView.unmount();
    secondView.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('on the real timers, a card on screen refreshes itself', async () => {
    // Undoes the fake timers of the shared setup, so the card's interval really runs. The time it
    // reads still comes from a variable the test moves by hand.
    jest.useRealTimers();
    let nowMs = KICK_OFF_MS - 1_000;
    const moving: Clock = { now: () => microsFromMillis(nowMs), zone: clock.zone };
    const view = renderWithProviders(
      <ClockProvider clock={moving}>
        <MatchCard {...card()} />
      </ClockProvider>,
    );
    expect(screen.getAllByText('ستبدأ قريباً')).toHaveLength(2);
    // Changing the variable tells React nothing, so only the card's own timer can bring the live
    // badge up.
    nowMs = KICK_OFF_MS + 60_000;
    // The wait must outlast the 2 s refresh period; the library's default of one second would end
    // before the first tick.
    expect(await screen.findByTestId('live-badge', {}, { timeout: 3_000 })).toBeTruthy();
    expect(screen.getByText("1 '")).toBeTruthy();
    view.unmount();
  });
});

// Two presses must give two launches, so the card may not swallow a repeated press. The launches
// are awaited, since they need not have happened when the press returns.
test('each press hands the match to the player with its document id', async () => {
  const { layers, of } = recordingLayers({ answer: () => true });
  renderWithProviders(
    <HandoffProvider {...layers} settings={TEST_SETTINGS}>
      <ClockProvider clock={clock}>
        <MatchCard {...card({ docId: 'doc-42' })} />
      </ClockProvider>
    </HandoffProvider>,
  );
  fireEvent.press(cardButton());
  fireEvent.press(cardButton());
  await waitFor(() => expect(of('launch')).toHaveLength(2));
  // The quotes are part of the searched text, so the id has to appear as a whole JSON string and
  // not as a piece of a longer one.
  for (const [, intent] of of('launch')) expect(JSON.stringify(intent)).toContain('"doc-42"');
});
