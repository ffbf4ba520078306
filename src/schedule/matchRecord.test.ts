/*
 * Pins how one stored document becomes a record: which default replaces a missing field, which
 * values pass through unchanged, and which become text. A timestamp of the wrong type must throw,
 * and the kick-off is cut to microseconds.
 */
import { buildMatchRecord, StoredTimestamp, type StoredMatch } from './matchRecord';

const KICK_OFF = new StoredTimestamp(1_750_000_000, 999_999_999);

function stored(fields: Record<string, unknown>, id = 'm1'): StoredMatch {
  // The fields are spread after the default timestamp, so a case can replace it with its own.
  return { id, fields: { timestamp: KICK_OFF, ...fields } };
}

describe('buildMatchRecord', () => {
  test('a document with only a timestamp gets every default', () => {
    const record = buildMatchRecord(stored({}, 'abc'));
    expect(record).toEqual({
      docId: 'abc',
      teamA: '',
      teamB: '',
      logoA: '',
      logoB: '',
      tV: 'غير معرف',
      moalek: 'غير معرف',
      time: '',
      matchTime: 1_750_000_000_999_999n,
    });
    // toEqual ignores key order, so the order is checked separately here.
    expect(Object.keys(record)).toEqual([
      'docId',
      'teamA',
      'teamB',
      'logoA',
      'logoB',
      'tV',
      'moalek',
      'time',
      'matchTime',
    ]);
  });

  // Null takes the default while an empty string is kept as a stored value. Only channel_name is
  // always turned into text, so 7 becomes '7' there, but a number in commentator stays a number.
  test.each([
    // field, stored value, record key, value in the record
    ['team1_name', 'الأهلي', 'teamA', 'الأهلي'],
    ['team2_name', null, 'teamB', ''],
    ['team1_image_url', '', 'logoA', ''],
    ['team2_image_url', 'data:x', 'logoB', 'data:x'],
    ['channel_name', 7, 'tV', '7'],
    ['channel_name', '7', 'tV', '7'],
    ['channel_name', '', 'tV', ''],
    ['channel_name', null, 'tV', 'غير معرف'],
    ['channel_name', true, 'tV', 'true'],
    ['channel_name', ['a', 1], 'tV', '[a, 1]'],
    ['commentator', null, 'moalek', 'غير معرف'],
    ['commentator', '', 'moalek', ''],
    ['time', '21:00', 'time', '21:00'],
    // text fields holding another type go in unchanged
    ['team1_name', 42, 'teamA', 42],
    ['commentator', 5, 'moalek', 5],
    ['time', 2100, 'time', 2100],
  ])('%s = %p gives %s = %p', (field, value, key, expected) => {
    const record = buildMatchRecord(stored({ [field]: value }));
    expect(record[key as keyof typeof record]).toEqual(expected);
  });

  test.each([
    [2100, '2100'],
    ['21:00', '21:00'],
    [null, ''],
  ])('the text-form load gives time %p as %p', (value, expected) => {
    // A null time gives an empty string even in text form, not the word "null".
    expect(buildMatchRecord(stored({ time: value }), { timeAsText: true }).time).toBe(expected);
  });

  test.each([
    ['missing', undefined, 'missing'],
    ['null', null, 'null'],
    ['text', '2025-06-01T20:00:00Z', 'the text "2025-06-01T20:00:00Z"'],
    ['number', 1_750_000_000, 'the number 1750000000'],
    ['a map shaped like a timestamp', { seconds: 1, nanoseconds: 0 }, 'a map'],
  ])('a timestamp that is %s fails the record', (_, value, described) => {
    // The map with seconds and nanoseconds fails as well, because the check is for a
    // StoredTimestamp instance and not for its shape.
    expect(() => buildMatchRecord({ id: 'bad', fields: { timestamp: value } })).toThrow(
      new TypeError(`live_streams/bad: timestamp is ${described}, not a timestamp`),
    );
  });

  test('the kick-off keeps microseconds and drops the nanoseconds below them', () => {
    const record = buildMatchRecord(stored({ timestamp: new StoredTimestamp(10, 999_999_999) }));
    // 10 seconds are 10,000,000 microseconds, and 999,999,999 nanoseconds add 999,999; the
    // remaining 999 nanoseconds are dropped, not rounded up.
    expect(record.matchTime).toBe(10_999_999n);
  });
});
