/*
 * Pins how football.json text becomes match entries: their line and path, normalised fields, which
 * matches wait, and what a broken file reports. Most cases build a file with match() and season(),
 * then read it through entriesOf. The expected line numbers rest on the two-space layout season()
 * prints, so a change there or in the default fields moves them. Text that is not JSON goes
 * straight to parseFootballJson, since entriesOf insists on a file without problems.
 */
import { parseFootballJson } from './footballJson';

/**
 * Extras are spread last and so override the defaults. An extra of undefined removes its key,
 * because JSON.stringify leaves such keys out, while null stays in the text.
 */
const match = (extra: Record<string, unknown> = {}) => ({
  date: '2025-08-15',
  time: '20:00',
  team1: 'A',
  team2: 'B',
  ...extra,
});
const season = (matches: unknown[]) =>
  JSON.stringify({ name: 'Premier League 2025/26', matches }, null, 2);
const entriesOf = (text: string) => {
  const parsed = parseFootballJson('season.json', text);
  // Checked first, so that a refused file fails here with its problems and not later as a missing
  // entry.
  expect(parsed.fileProblems).toEqual([]);
  return parsed.entries;
};

test("each entry's place is the line its object starts on, and its path", () => {
  const text = season([match({ score: { ft: [1, 0] } }), match(), match({ num: 3 })]);
  // Only a match opens on a line of exactly four spaces and a brace; the nested score opens after
  // its key.
  const starts = text.split('\n').flatMap((line, i) => (line === '    {' ? [i + 1] : []));
  expect(entriesOf(text).map((e) => [e.place.line, e.place.entry])).toEqual([
    [starts[0], 'matches[0]'],
    [starts[1], 'matches[1]'],
    [starts[2], 'matches[2]'],
  ]);
  // The score takes six printed lines, so the first match runs from 4 to 15 and the plain second
  // one from 16 to 21.
  expect(starts).toEqual([4, 16, 22]);
});

test('the older form with rounds places its matches by line too', () => {
  const text = '{"rounds": [\n {"name": "R1", "matches": [\n  {"date": "2025-08-15"},\n  {}]}]}';
  expect(entriesOf(text).map((e) => [e.place.line, e.place.entry, e.round])).toEqual([
    [3, 'rounds[0].matches[0]', 'R1'],
    [4, 'rounds[0].matches[1]', 'R1'],
  ]);
});

test.each([
  [{ num: 73 }, { num: '73' }],
  [{ num: '73' }, { num: '73' }],
  [
    { id: 'm-1', source: 'pl' },
    { id: 'm-1', source: 'pl' },
  ],
  [{}, { dateText: '2025-08-15' }],
])('%j is read as %j', (extra, expected) => {
  expect(entriesOf(season([match(extra)]))[0]).toMatchObject(expected);
});

describe('a match waits for its kick-off', () => {
  test.each([
    [{ time: undefined }, 'untimed'],
    [{ time: null }, 'untimed'],
    [{ time: '' }, 'untimed'],
    [{ time: 'TBD' }, 'untimed'],
    [{ status: 'postponed' }, 'postponed'],
    [{ status: 'Postponed', time: undefined }, 'postponed'],
    [{ status: 'cancelled' }, 'cancelled'],
    [{ status: 'canceled' }, 'cancelled'],
    [{ status: 'finished' }, undefined],
    [{ status: '' }, undefined],
  ])('%j: %s', (extra, waiting) => {
    const [entry] = entriesOf(season([match(extra)]));
    expect(entry!.waiting).toBe(waiting);
    expect(entry!.dateText).toBe('2025-08-15');
    expect(entry!.warnings).toBeUndefined();
  });

  test('an untimed match keeps the reason its kick-off is not there', () => {
    const [entry] = entriesOf(season([match({ time: undefined })]));
    expect(entry!.kickoff).toEqual({ ok: false, reason: 'the kick-off time is not set yet' });
  });

  test.each([
    [{ date: '2025-02-30', time: undefined }, 'date'],
    [{ date: undefined, time: undefined }, 'date'],
    [{ time: 2000 }, 'time'],
  ])('but not with a bad date or a time that is no text: %j', (extra, field) => {
    // The date is judged before the time, so a bad date is named even when the time is missing
    // too.
    const [entry] = entriesOf(season([match(extra)]));
    expect(entry!.waiting).toBeUndefined();
    expect([entry!.kickoff.ok, entry!.names.kickoff]).toEqual([false, field]);
  });
});

test('a status it does not know is a warning, the match taken as planned', () => {
  const [entry] = entriesOf(season([match({ status: 'rescheduled?' })]));
  expect(entry!.waiting).toBeUndefined();
  expect(entry!.warnings).toEqual([
    {
      file: 'season.json',
      line: 4,
      entry: 'matches[0]',
      field: 'status',
      reason: expect.stringMatching(/^"rescheduled\?" is not a state/),
    },
  ]);
});

test('a zone abbreviation in a time says to write an offset or give --zone', () => {
  const [entry] = entriesOf(season([match({ time: '15:00 BST' })]));
  expect(entry!.kickoff).toEqual({
    ok: false,
    reason: expect.stringMatching(/write the offset instead \("15:00 UTC\+1"\).*--zone$/),
  });
});

test.each([
  ['{\n  "name": "Liga",\n  "matches": [\n    {"date": "2025-08-15",}\n  ]\n}', 4],
  ['{"name": ', undefined],
])('a file that is not JSON says so, on the line it fails when known: %j', (text, line) => {
  const [problem] = parseFootballJson('season.json', text).fileProblems;
  // toEqual treats a key holding undefined as absent, so the second case passes with no line in
  // the problem.
  expect(problem).toEqual({
    field: 'file',
    reason: expect.stringMatching(/^is not JSON \(/),
    line,
  });
});
