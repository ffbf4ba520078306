/*
 * Checks loadDay's rules for each day tab without a store. A fake service records the queries it
 * gets and answers with fixed documents or an error, while a fixed clock makes the expected
 * windows exact. The tables cover the window and order asked for, the records and reminders that
 * result, and the failures that reject a load. The last tests cover the saved flag and the wording
 * of failures.
 */
import { fixedClock } from '../time/clock';
import { microsFromMillis } from '../time/instant';
import { namedZone } from '../time/namedZone';
import type { MatchDay } from './dayWindow';
import type { LiveStreamsService, WindowQuery } from './liveStreamsService';
import { describeFailure, loadDay } from './loadDay';
import { StoredTimestamp, type StoredMatch } from './matchRecord';

// 20:00 in Riyadh (UTC+3, no daylight saving).
const NOW = microsFromMillis(Date.parse('2025-06-15T17:00:00Z'));
const clock = fixedClock(NOW, namedZone('Asia/Riyadh'));
/**
 * This instant lies in today's window, yet the same documents serve the other days too: loadDay
 * leaves filtering by window to the service and does not check it again.
 */
const stamp = new StoredTimestamp(1_750_000_000, 0);

function serviceWith(result: StoredMatch[] | Error) {
  const queries: WindowQuery[] = [];
  const service: LiveStreamsService = {
    fetchWindow: async (request) => {
      // The request is noted before any throw, and a throw inside this async function reaches
      // loadDay as a rejected read.
      queries.push(request);
      if (result instanceof Error) throw result;
      return result;
    },
  };
  return { service, queries };
}

function notificationsSpy() {
  return { scheduleMatchNotification: jest.fn(async () => {}) };
}

/**
 * Dividing by 1000n turns microseconds into the milliseconds that Date takes.
 */
const iso = (micros: bigint) => new Date(Number(micros / 1000n)).toISOString();

describe('loadDay', () => {
  test.each([
    ['today', false, '2025-06-14T21:00:00.000Z', '2025-06-15T21:00:00.000Z'],
    ['tomorrow', true, '2025-06-15T21:00:00.000Z', '2025-06-16T21:00:00.000Z'],
    ['yesterday', true, '2025-06-13T21:00:00.000Z', '2025-06-14T21:00:00.000Z'],
  ] as const)('%s asks once, ordered: %p, for [%s, %s)', async (day, ordered, start, end) => {
    const { service, queries } = serviceWith([]);
    // An empty day read from the server is a success, and saved is false because no document
    // carries the cache flag.
    await expect(loadDay(day, { service, clock })).resolves.toEqual({ records: [], saved: false });
    expect(queries).toHaveLength(1);
    expect(queries[0]!.ordered).toBe(ordered);
    expect([iso(queries[0]!.window.start), iso(queries[0]!.window.end)]).toEqual([start, end]);
  });

  // The ids run b, a so that sorting by id would show up as a failure. Document a has nothing but
  // its timestamp, which brings out the fallbacks for absent fields.
  const docs: StoredMatch[] = [
    {
      id: 'b',
      fields: { timestamp: stamp, team1_name: 'الأهلي', team2_name: 'الزمالك', time: 930 },
    },
    { id: 'a', fields: { timestamp: stamp } },
  ];

  test.each([
    [
      'today',
      930,
      [
        ['b', 'الأهلي', 'الزمالك'],
        ['a', '', ''],
      ],
    ],
    [
      'tomorrow',
      930,
      [
        ['b', 'الأهلي', 'الزمالك'],
        ['a', '', ''],
      ],
    ],
    ['yesterday', '930', []],
  ] as const)(
    '%s keeps the order read, time as %p, and notifies %j',
    async (day, time, notified) => {
      const { service } = serviceWith(docs);
      const notifications = notificationsSpy();
      const { records } = await loadDay(day, { service, clock, notifications });
      expect(records.map((r) => r.docId)).toEqual(['b', 'a']);
      expect(records[0]!.time).toBe(time);
      // Comparing the whole call list checks count, order and arguments together. The absent names
      // arrive as empty strings, which pass as text, and yesterday's list is empty because its
      // rules do not notify.
      expect(notifications.scheduleMatchNotification.mock.calls).toEqual(notified);
    },
  );

  // The good document comes first, so the load must reject even after one record has been built.
  // Yesterday loads both, since team names are checked only for days that notify.
  const numberTeam: StoredMatch[] = [
    { id: 'ok', fields: { timestamp: stamp, team1_name: 'x', team2_name: 'y' } },
    { id: 'n', fields: { timestamp: stamp, team1_name: 5, team2_name: 'y' } },
  ];
  // A text timestamp fails even yesterday's load, because buildMatchRecord checks it whatever the
  // day's rules are.
  const badStamp: StoredMatch[] = [{ id: 's', fields: { timestamp: '2025-06-15' } }];

  test.each<[string, MatchDay, string | null, StoredMatch[] | Error]>([
    [
      'number team name',
      'today',
      'live_streams/n: team1_name is the number 5, not text',
      numberTeam,
    ],
    [
      'number team name',
      'tomorrow',
      'live_streams/n: team1_name is the number 5, not text',
      numberTeam,
    ],
    ['number team name', 'yesterday', null, numberTeam],
    [
      'text timestamp',
      'yesterday',
      'live_streams/s: timestamp is the text "2025-06-15", not a timestamp',
      badStamp,
    ],
    [
      'refused read',
      'today',
      'Missing or insufficient permissions.',
      new Error('Missing or insufficient permissions.'),
    ],
  ])('a %s fails the %s load with %p (null: loads)', async (_, day, message, result) => {
    const { service } = serviceWith(result);
    const load = loadDay(day, { service, clock, notifications: notificationsSpy() });
    if (message === null) await expect(load.then((l) => l.records)).resolves.toHaveLength(2);
    else await expect(load.catch(describeFailure)).resolves.toBe(message);
  });
});

// fromCache is left undefined for a server read, and loadDay counts only an explicit true as
// saved.
test.each([
  ['the server', undefined, false],
  ['the device alone, the server out of reach', true, true],
])('a day read from %s says whether it is saved data', async (_, fromCache, saved) => {
  const { service } = serviceWith([
    { id: 'a', fields: { timestamp: new StoredTimestamp(1_750_000_000, 0) }, fromCache },
  ]);
  const load = await loadDay('yesterday', { service, clock });
  expect([load.records.map((r) => r.docId), load.saved]).toEqual([['a'], saved]);
});

describe('describeFailure', () => {
  // An Error gives its message without the class name; anything else that was thrown goes through
  // String.
  test.each([
    [new TypeError('boom'), 'boom'],
    ['plain text', 'plain text'],
    [42, '42'],
  ])('%p reads %p', (error, text) => expect(describeFailure(error)).toBe(text));
});
