// Documents as anyone may have written them: every view that shows one must come up.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Timestamp } from 'firebase/firestore';
import type { ReactElement } from 'react';

import { changesBetween, ChannelsFeedProvider, type ChannelsFeed } from '../channels';
import { ChannelsPage } from '../channels/ChannelsPage';
import { HandoffProvider } from '../handoff';
import { TodayMatches, TomorrowMatches, YesterdayMatches } from '../schedule';
import { LiveStreamsProvider } from '../schedule/LiveStreamsContext';
import type { LiveStreamsService } from '../schedule/liveStreamsService';
import { StoredTimestamp, type StoredMatch } from '../schedule/matchRecord';
import { renderWithProviders } from '../test-utils/render';
import { fixedClock } from '../time/clock';
import { ClockProvider } from '../time/ClockContext';
import { microsFromMillis } from '../time/instant';
import { namedZone } from '../time/namedZone';
import { textForm } from './textForm';

/**
 * One Arabic letter 10,000 times over, so a view that mishandles very long text would show it
 * here.
 */
const LONG_TEXT = 'ق'.repeat(10_000);
/**
 * In seconds, as both timestamp classes take them: 21:00 at +03:00 is 18:00 UTC, one hour after
 * the fixed clock that renderWithDocuments sets.
 */
const kickOff = Date.parse('2025-06-15T21:00:00+03:00') / 1000;

/** [label, value as the store hands it to channels, to match records]; undefined = missing. */
const STORED_VALUES: [string, unknown, unknown][] = [
  ['missing', undefined, undefined],
  ['null', null, null],
  ['a number', 7, 7],
  ['a boolean', true, true],
  ['a map', { a: 1 }, { a: 1 }],
  ['a map with a toString key', { toString: 'x' }, { toString: 'x' }],
  ['an array', [1, { toString: 2 }], [1, { toString: 2 }]],
  ['a timestamp', new Timestamp(kickOff, 0), new StoredTimestamp(kickOff, 0)],
  ['a 10,000-character text', LONG_TEXT, LONG_TEXT],
];

/**
 * Only these two count as a missing field. Values such as false, 0 or an empty text would count as
 * present.
 */
const absent = (value: unknown) => value === undefined || value === null;
/**
 * An undefined value leaves the key out of the document altogether, while null is kept as a stored
 * null; the table's first two rows depend on that difference.
 */
const withField = (name: string, value: unknown) => (value === undefined ? {} : { [name]: value });

/**
 * The async act lets promises already resolved, such as the service's answer, and the state
 * updates they cause run before the next assertion. Without a step it only flushes; it does not
 * advance the fake timers itself.
 */
const settle = (step: () => void = () => {}) =>
  act(async () => {
    step();
  });

/**
 * Mounts a view under the providers it reads from, with the given channels and matches. The
 * service ignores the query it is asked with, so the same documents come back whichever day a list
 * wants.
 */
function renderWithDocuments(ui: ReactElement, channels: ChannelsFeed, matches: StoredMatch[]) {
  const checks: unknown[] = [];
  const service: LiveStreamsService = { fetchWindow: async () => matches };
  const channel = {
    name: 'app_checker',
    // Records the arguments of every call whatever its method, and answers false each time. The
    // length of `checks` is therefore the number of times a tap got as far as the platform
    // channel.
    invokeMethod: async (_method: string, args: unknown) => {
      checks.push(args);
      return false;
    },
  };
  // With the zone fixed to UTC, 17:00 on 15 June and the 18:00 kick-off fall on the same day
  // wherever the suite runs.
  const clock = fixedClock(microsFromMillis(Date.parse('2025-06-15T17:00:00Z')), namedZone('UTC'));
  renderWithProviders(
    <HandoffProvider channel={channel} log={{ write: () => {} }}>
      <ChannelsFeedProvider feed={channels}>
        <LiveStreamsProvider service={service}>
          <ClockProvider clock={clock}>{ui}</ClockProvider>
        </LiveStreamsProvider>
      </ChannelsFeedProvider>
    </HandoffProvider>,
  );
  // The live array, not a copy: a test can take it before the tap and still see what the tap adds.
  return { checks };
}

/**
 * Never delivers anything; the inner function is the unsubscribe that the provider is owed.
 */
const noChannels: ChannelsFeed = { subscribe: () => () => {} };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(STORED_VALUES)('a document field holding %s', (_, channelValue, matchValue) => {
  test('the channel grid shows the tile with its defaults, and a tap hands it off', async () => {
    const fields = ['name', 'quality', 'image_url', 'link'];
    // The document's id and timestamp stay valid, so only the four displayed fields vary. For the
    // missing row each part is an empty object and the record ends with just those two keys.
    const record = Object.assign(
      { docId: 'c1', timestamp: new Timestamp(1, 0) },
      ...fields.map((f) => withField(f, channelValue)),
    );
    // Delivers synchronously, inside subscribe and before the unsubscribe function is returned.
    // The delivery is the difference between an empty list and this one record.
    const feed: ChannelsFeed = {
      subscribe: (onChanges) => (onChanges(changesBetween([], [record])), () => {}),
    };
    const { checks } = renderWithDocuments(<ChannelsPage />, feed, []);
    await settle();

    // A present value is captioned by its text form: 7 reads "7" and { a: 1 } reads "{a: 1}". Only
    // a missing or null name takes the default caption.
    const caption = absent(channelValue) ? 'بدون اسم' : textForm(channelValue);
    const tile = screen.getByRole('button', { name: caption });
    if (absent(channelValue)) {
      expect(screen.getByText('HD')).toBeTruthy();
      expect(screen.getByTestId('channel-fallback')).toBeTruthy();
    } else {
      // caption and quality badge, both the value's text form
      expect(screen.getAllByText(caption)).toHaveLength(2);
      // Any present image_url, even a boolean or a map, selects the picture and not the fallback.
      expect(screen.getByTestId('channel-picture')).toBeTruthy();
    }
    // Pressed inside settle because the hand-off is asynchronous; its call must have been recorded
    // before the count is read.
    await settle(() => fireEvent.press(tile));
    // A missing link stops at its message; any other value counts as a link.
    expect(checks).toHaveLength(absent(channelValue) ? 0 : 1);
  });

  const TEXT_FIELDS = [
    'team1_name',
    'team2_name',
    'team1_image_url',
    'team2_image_url',
    'channel_name',
    'commentator',
    'time',
  ];
  // The timestamp is a proper one, so whatever goes wrong below comes from the text fields alone.
  const document: StoredMatch = {
    id: 'm1',
    fields: Object.assign(
      { timestamp: new StoredTimestamp(kickOff, 0) },
      ...TEXT_FIELDS.map((f) => withField(f, matchValue)),
    ),
  };
  // Match records are stricter than channels: a channel shows any value as text, while a match
  // list accepts only text or nothing in a team's name.
  const isText = absent(matchValue) || typeof matchValue === 'string';

  test.each([
    ['today', <TodayMatches key="t" />],
    ['tomorrow', <TomorrowMatches key="m" />],
    ['yesterday', <YesterdayMatches key="y" />],
  ])('the %s list comes up', async (day, list) => {
    // The one document reaches all three lists, since the service does not filter by day; each
    // list is therefore expected to show exactly one card for it.
    renderWithDocuments(list, noChannels, [document]);
    await settle();
    expect(screen.queryByTestId('day-loading')).toBeNull();
    if (isText) {
      // With all seven text fields absent the placeholder appears twice. With all of them long,
      // the text must show at least four times, uncut.
      expect(screen.getAllByRole('button')).toHaveLength(1);
      if (absent(matchValue)) expect(screen.getAllByText('غير معرف')).toHaveLength(2);
      else expect(screen.getAllByText(LONG_TEXT).length).toBeGreaterThanOrEqual(4);
    } else if (day === 'yesterday') {
      // This list replaces the unreadable match with a notice, where the other two show the error
      // itself.
      expect(screen.getByTestId('match-unavailable')).toBeTruthy();
    } else {
      // The message names the document's path and team1_name, the first of the bad fields. The
      // value between is left open because it differs from row to row.
      expect(
        screen.getByText(/^Error: live_streams\/m1: team1_name is .*, not text$/),
      ).toBeTruthy();
    }
  });
});

test('a channel name of any kind reads as its text form on the card', async () => {
  // The team names are valid here because a bad one would stop the card with an error before
  // channel_name could be seen.
  const document: StoredMatch = {
    id: 'm1',
    fields: {
      timestamp: new StoredTimestamp(kickOff, 0),
      team1_name: 'A',
      team2_name: 'B',
      channel_name: { toString: 'x' },
    },
  };
  renderWithDocuments(<TodayMatches />, noChannels, [document]);
  await settle();
  // The map's own toString is a text and cannot be called, so a plain String() conversion would
  // throw; the text form walks the keys instead.
  expect(screen.getByText('{toString: x}')).toBeTruthy();
});
