/*
 * Checks the schedule's CSV and football.json output on a few sample matches, then the reasons
 * that keep a match out of either file. Both formats build their rows through the same document
 * checks, so the table of refusals runs every bad match through both and expects the same answer.
 * The expected kick-offs also show each match written at its own offset, worked out from its
 * instant and stored `time`.
 */
import { StoredTimestamp } from '../../src/schedule/matchRecord';
import { footballJson, scheduleCsv } from './scheduleFormats';
import type { StoredDocument } from './storedDocuments';

const at = (iso: string) => new StoredTimestamp(Date.parse(iso) / 1000, 0);

/**
 * The comma in `team2_name` and the quotes in `channel_name` make the CSV writer quote cells and
 * double inner quotes. `team2_image_url` is absent, which gives an empty cell in CSV and no key in
 * football.json.
 */
const ARSENAL = {
  id: 'm1',
  fields: {
    timestamp: at('2025-10-25T14:00:00Z'),
    time: '15:00',
    team1_name: 'Arsenal',
    team2_name: 'Chelsea, London',
    team1_image_url: 'https://logos.invalid/afc.png',
    channel_name: 'beIN "1"',
    commentator: 'عصام الشوالي',
    source: 'premier-league',
  },
};
/**
 * 17:00 UTC shown as 20:00 is 1200 − 1020 = 180 minutes ahead, so this match is written at +03:00.
 */
const CAIRO = {
  id: 'ahly-zamalek',
  fields: {
    timestamp: at('2025-10-24T17:00:00Z'),
    time: '20:00',
    team1_name: 'الأهلي',
    team2_name: 'الزمالك',
    source: 'egypt',
  },
};
// Written by hand: no source.
const BY_HAND = {
  id: 'friendly',
  fields: {
    timestamp: at('2025-10-26T20:00:00Z'),
    time: '20:00',
    team1_name: 'A',
    team2_name: 'B',
  },
};

// The order passed in is neither kick-off order nor id order. By id "friendly" would come before
// "m1", so the expected rows can only come from sorting by kick-off.
test('CSV: one row per match in kick-off order, each with its id, source and own offset', () => {
  expect(scheduleCsv([ARSENAL, BY_HAND, CAIRO])).toEqual({
    text:
      '\uFEFFid,source,kickoff,team1_name,team2_name,team1_image_url,team2_image_url,channel_name,commentator\r\n' +
      'ahly-zamalek,egypt,2025-10-24T20:00+03:00,الأهلي,الزمالك,,,,\r\n' +
      'm1,premier-league,2025-10-25T15:00+01:00,Arsenal,"Chelsea, London",https://logos.invalid/afc.png,,"beIN ""1""",عصام الشوالي\r\n' +
      'friendly,,2025-10-26T20:00Z,A,B,,,,\r\n',
    written: 3,
    leftOut: [],
    // Written, but the import gives it a source.
    warnings: [
      {
        id: 'friendly',
        label: 'A – B, 2025-10-26',
        field: 'source',
        reason: "is missing: imported, the document takes the import's --source",
      },
    ],
  });
});

// The text is parsed before comparing, so indentation and key order are not fixed here, but an
// optional key that was never stored would fail the match.
test('football.json: the matches with their ids and sources, optional fields only when stored', () => {
  const formatted = footballJson([ARSENAL, CAIRO], 'Backup');
  expect(formatted.written).toBe(2);
  expect(JSON.parse(formatted.text)).toEqual({
    name: 'Backup',
    matches: [
      {
        id: 'ahly-zamalek',
        source: 'egypt',
        date: '2025-10-24',
        time: '20:00 UTC+3',
        team1: 'الأهلي',
        team2: 'الزمالك',
      },
      {
        id: 'm1',
        source: 'premier-league',
        date: '2025-10-25',
        time: '15:00 UTC+1',
        team1: 'Arsenal',
        team2: 'Chelsea, London',
        team1_image_url: 'https://logos.invalid/afc.png',
        channel_name: 'beIN "1"',
        commentator: 'عصام الشوالي',
      },
    ],
  });
});

// Each row holds the change to the Arsenal match, then the field and reason expected. A single
// change must give exactly one entry, with no second complaint from another check.
test.each([
  ['no timestamp', { timestamp: undefined }, 'timestamp', 'is missing, not a timestamp'],
  [
    'a timestamp as text',
    { timestamp: '2025-10-25' },
    'timestamp',
    'is the text "2025-10-25", not a timestamp',
  ],
  ['a time not HH:mm', { time: '3pm' }, 'time', 'is not written HH:mm'],
  ['a team that is a number', { team2_name: 7 }, 'team2_name', 'is the number 7, not text'],
  [
    'an empty commentator',
    { commentator: '' },
    'commentator',
    'is empty text, which a file cannot tell from no value',
  ],
  [
    'a padded channel',
    { channel_name: ' beIN ' },
    'channel_name',
    'has white space at an end, which the import takes off',
  ],
  ['a field of its own', { score: '2-1' }, 'score', 'has no place in the file'],
])('a match with %s is left out, named', (_, change, field, reason) => {
  const fields: Record<string, unknown> = { ...ARSENAL.fields, ...change };
  // A change to undefined means the field is missing, so the key is deleted; the spread alone
  // would leave it present with an undefined value.
  for (const key of Object.keys(change)) if (fields[key] === undefined) delete fields[key];
  for (const format of [scheduleCsv, (d: StoredDocument[]) => footballJson(d, 'x')]) {
    // The valid Cairo match goes along to show that one bad match does not keep the others out:
    // one is written, one is named.
    const formatted = format([{ id: 'm1', fields }, CAIRO]);
    expect(formatted.written).toBe(1);
    // Only the start of the label is matched because the rest varies: the date is added only when
    // an offset was found, so a missing timestamp or "3pm" gives none.
    expect(formatted.leftOut).toEqual([
      { id: 'm1', label: expect.stringMatching(/^Arsenal – /), field, reason },
    ]);
  }
});
