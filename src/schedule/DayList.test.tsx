/*
 * Mounts the three day lists over an in-memory service and a clock fixed at 20:00 in Riyadh, then
 * checks what a user would see on screen. The service passes the day's window over unread and
 * returns whatever the test gave it, so the same 15 June matches can stand in for today, tomorrow
 * or yesterday. Expected labels therefore depend on the distance between a kick-off and 20:00, not
 * on the list's own date. The last group switches to fake timers and a service whose answer
 * changes from one query to the next, to follow repeated reads.
 */
import { act, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';

import { deferred } from '../test-utils/deferred';
import { renderWithProviders } from '../test-utils/render';
import { fixedClock } from '../time/clock';
import { ClockProvider } from '../time/ClockContext';
import { microsFromMillis } from '../time/instant';
import { namedZone } from '../time/namedZone';
import { SAVED_DATA_TEXT } from '../ui/SavedDataNote';
import { TodayMatches, TomorrowMatches, YesterdayMatches } from './index';
import { LiveStreamsProvider } from './LiveStreamsContext';
import type { LiveStreamsService, WindowQuery } from './liveStreamsService';
import { StoredTimestamp, type StoredMatch } from './matchRecord';

const riyadh = namedZone('Asia/Riyadh');
// 20:00 in Riyadh
const clock = fixedClock(microsFromMillis(Date.parse('2025-06-15T17:00:00Z')), riyadh);

/**
 * The +03:00 offset matches the clock's zone, so '19:00' means one hour before the fixed now. The
 * timestamp takes whole seconds and the remainder as nanoseconds, which is 0 for times given to
 * the minute.
 */
function kickOffAt(hhmm: string): StoredTimestamp {
  const ms = Date.parse(`2025-06-15T${hhmm}:00+03:00`);
  return new StoredTimestamp(Math.floor(ms / 1000), (ms % 1000) * 1_000_000);
}

/**
 * `fields` is spread last, so a test can replace a default, as `{ team1_name: 5 }` does to make a
 * malformed record.
 */
function match(id: string, hhmm: string, fields: Record<string, unknown> = {}): StoredMatch {
  return {
    id,
    fields: { timestamp: kickOffAt(hhmm), team1_name: `A${id}`, team2_name: `B${id}`, ...fields },
  };
}

/**
 * Every call gets the same promise, and the recorded queries let a test count the reads.
 */
function fakeService(result: Promise<StoredMatch[]>) {
  const queries: WindowQuery[] = [];
  const service: LiveStreamsService = {
    fetchWindow: (request) => {
      queries.push(request);
      return result;
    },
  };
  return { service, queries };
}

function renderList(ui: ReactElement, service: LiveStreamsService) {
  return renderWithProviders(
    <LiveStreamsProvider service={service}>
      <ClockProvider clock={clock}>{ui}</ClockProvider>
    </LiveStreamsProvider>,
  );
}

/** Each card's name up to its second team: what it shows of the match itself. */
const cardLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => (b.props.accessibilityLabel as string).split('، ').slice(0, 4).join('، '));

/**
 * These elements are only descriptions, so sharing them between tests carries no state over: each
 * render mounts a new list.
 */
const LISTS = [
  ['TodayMatches', <TodayMatches key="t" />, 'لا توجد مباريات اليوم'],
  ['TomorrowMatches', <TomorrowMatches key="m" />, 'لا توجد مباريات غداً'],
  ['YesterdayMatches', <YesterdayMatches key="y" />, 'لا توجد مباريات أمس'],
] as const;

describe.each(LISTS)('%s', (_, list, emptyText) => {
  test('shows only the progress indicator while loading', async () => {
    const pending = deferred<StoredMatch[]>();
    renderList(list, fakeService(pending.promise).service);
    expect(screen.getByTestId('day-loading')).toBeTruthy();
    // The pattern matches any non-empty text, so null means that no text at all is on screen.
    expect(screen.queryByText(/./)).toBeNull();
    await act(async () => pending.resolve([]));
    expect(screen.queryByTestId('day-loading')).toBeNull();
  });

  test('shows its empty text for a day without matches', async () => {
    renderList(list, fakeService(Promise.resolve([])).service);
    expect(await screen.findByText(emptyText)).toBeTruthy();
  });

  test('shows "Error: " and the failure, nothing else', async () => {
    const failing = fakeService(Promise.reject(new Error('Missing or insufficient permissions.')));
    renderList(list, failing.service);
    expect(await screen.findByText('Error: Missing or insufficient permissions.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // StrictMode runs effects, cleans them up and runs them again on mount; the load has to survive
  // that without a second query.
  test('sends one query per view, also when mounted twice in development', async () => {
    const { service, queries } = fakeService(Promise.resolve([]));
    renderList(<StrictMode>{list}</StrictMode>, service);
    await screen.findByText(emptyText);
    expect(queries).toHaveLength(1);
  });
});

test('today: live first, then soon, later and over, each by kick-off', async () => {
  // Ids are the positions here. At 20:00 the 19:00 match is 60 minutes in and 19:30 is 30; 20:30
  // falls within the hour before kick-off, 22:00 does not, and 12:00 ended at 14:00 after its two
  // hours.
  const loaded = ['12:00', '19:00', '20:30', '22:00', '19:30'].map((t, i) => match(`${i}`, t));
  renderList(<TodayMatches />, fakeService(Promise.resolve(loaded)).service);
  await screen.findAllByRole('button');
  expect(cardLabels()).toEqual([
    "A1، 60 '، جاريه الان، B1",
    "A4، 30 '، جاريه الان، B4",
    'A2، ستبدأ قريباً، ستبدأ قريباً، B2',
    'A3، 22:00، لم تبدأ، B3',
    'A0، انتهت، انتهت، B0',
  ]);
});

test('tomorrow keeps the order that the store gave', async () => {
  // Deliberately out of kick-off order: sorting would put b, at 14:00, first.
  const loaded = [match('a', '15:00'), match('b', '14:00'), match('c', '18:00')];
  renderList(<TomorrowMatches />, fakeService(Promise.resolve(loaded)).service);
  await screen.findAllByRole('button');
  expect(cardLabels().map((l) => l.split('، ')[0])).toEqual(['Aa', 'Ab', 'Ac']);
});

test('today fails on a team name that is not text; yesterday shows a stand-in for it', async () => {
  const loaded = [match('ok', '15:00'), match('bad', '16:00', { team1_name: 5 })];
  const first = renderList(<TodayMatches />, fakeService(Promise.resolve(loaded)).service);
  expect(
    await screen.findByText('Error: live_streams/bad: team1_name is the number 5, not text'),
  ).toBeTruthy();
  first.unmount();

  renderList(<YesterdayMatches />, fakeService(Promise.resolve(loaded)).service);
  await screen.findAllByRole('button');
  // Only cards are buttons, so the malformed record adds no label and is looked for by its test id
  // instead.
  expect(cardLabels()).toEqual(['Aok، انتهت، انتهت، Bok']);
  expect(screen.getByTestId('match-unavailable')).toBeTruthy();
});

describe('a day from the device alone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("carries the saved-data note until the server answers, then shows the server's day", async () => {
    const saved = [{ ...match('a', '15:00'), fromCache: true }];
    const answers = [saved, saved, [match('a', '15:00'), match('b', '16:00')]];
    const queries: WindowQuery[] = [];
    const service: LiveStreamsService = {
      fetchWindow: async (request) => {
        queries.push(request);
        // The request is pushed first, so query n reads answer n - 1; a fourth query would get an
        // empty day.
        return answers[queries.length - 1] ?? [];
      },
    };
    renderList(<TomorrowMatches />, service);
    // Advancing by 0 ms moves no timer forward but lets the first answer settle and render.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText(SAVED_DATA_TEXT)).toBeTruthy();
    expect(cardLabels().map((l) => l.split('، ')[0])).toEqual(['Aa']);

    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText(SAVED_DATA_TEXT)).toBeTruthy();
    // Three seconds in all have now passed, and the third answer, which lacks `fromCache`, has
    // replaced the saved day.
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    expect(screen.queryByText(SAVED_DATA_TEXT)).toBeNull();
    expect(cardLabels().map((l) => l.split('، ')[0])).toEqual(['Aa', 'Ab']);
    // Every read is of the window the view opened with.
    expect(new Set(queries.map((q) => `${q.window.start}-${q.window.end}`)).size).toBe(1);
    expect(queries).toHaveLength(3);
  });
});
