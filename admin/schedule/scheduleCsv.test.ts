/*
 * Parses small tables held in strings and checks the entries that come out of them. A kick-off
 * cell and a status cell together decide whether a match waits, and an unknown state or a
 * miscounted row is reported on its own entry. Only a header lacking a needed column is reported
 * for the file as a whole.
 */
import { parseScheduleCsv } from './scheduleCsv';

const HEADER = 'kickoff;team1_name;team2_name;status;source;id;num';
/**
 * Requiring exactly one entry and no file problem keeps a case from passing on a table that was
 * not read.
 */
const one = (row: string, header = HEADER) => {
  const { entries, fileProblems } = parseScheduleCsv('s.csv', `${header}\n${row}\n`);
  expect(fileProblems).toEqual([]);
  expect(entries).toHaveLength(1);
  return entries[0]!;
};

describe('a kick-off not set yet makes the match wait for its time', () => {
  test.each([
    ['', undefined],
    ['TBD', undefined],
    ['2025-08-16', '2025-08-16'],
    ['2025-08-16 TBD', '2025-08-16'],
    ['2025-08-16T--:--', '2025-08-16'],
    ['2025-08-16 tba', '2025-08-16'],
  ])('%j', (kickoff, dateText) => {
    const entry = one(`${kickoff};A;B`);
    expect(entry).toMatchObject({ waiting: 'untimed', kickoff: { ok: false } });
    expect(entry.dateText).toBe(dateText);
  });

  // The date is parsed before the row may count as untimed, so 30 February keeps the date parser's
  // reason and `waiting` stays unset.
  test('a bad date with no time is still a bad date, not a wait', () => {
    const entry = one('2025-02-30;A;B');
    expect(entry.waiting).toBeUndefined();
    expect(entry.kickoff).toEqual({ ok: false, reason: expect.stringMatching(/28 days/) });
  });

  test('a timed kick-off keeps its date as written', () => {
    const entry = one('2025-08-16T20:00+01:00;A;B');
    expect(entry).toMatchObject({ kickoff: { ok: true }, dateText: '2025-08-16' });
    expect(entry.waiting).toBeUndefined();
  });
});

describe('status', () => {
  test.each([
    ['postponed', 'postponed'],
    ['Postponed', 'postponed'],
    ['PPD', 'postponed'],
    ['cancelled', 'cancelled'],
    ['Canceled', 'cancelled'],
    ['', undefined],
    ['scheduled', undefined],
    ['FT', undefined],
  ])('%j', (status, waiting) => {
    const entry = one(`2025-08-16T20:00Z;A;B;${status}`);
    expect(entry.waiting).toBe(waiting);
    expect(entry.warnings).toBeUndefined();
  });

  // The date alone first sets `waiting` to 'untimed'; the status is applied afterwards and
  // overwrites it.
  test('postponed wins over a time not set', () => {
    expect(one('2025-08-16;A;B;postponed').waiting).toBe('postponed');
  });

  test('a state it does not know is a warning; the match is taken', () => {
    const entry = one('2025-08-16T20:00Z;A;B;moved to Sunday');
    expect(entry.waiting).toBeUndefined();
    expect(entry.warnings).toEqual([
      {
        file: 's.csv',
        line: 2,
        field: 'status',
        reason: expect.stringMatching(/^"moved to Sunday" is not a state/),
      },
    ]);
  });
});

// The empty cell before `league-1` is the status, which leaves the match as planned. `num` stays
// text.
test('an export’s own columns are read: source, id, num', () => {
  expect(one('2025-08-16T20:00Z;A;B;;league-1;m-7;12')).toMatchObject({
    source: 'league-1',
    id: 'm-7',
    num: '12',
  });
});

// The comma inside "Al Ahly, Cairo" splits one team into two cells, making four under three
// columns.
test('a row with an unquoted comma is a problem of its entry, naming the counts', () => {
  const entry = one('2025-08-16T20:00Z,Al Ahly, Cairo,Zamalek', 'kickoff,team1_name,team2_name');
  expect(entry.problems).toEqual([
    {
      file: 's.csv',
      line: 2,
      field: 'row',
      reason: expect.stringMatching(/^has 4 cells but the header has 3 columns/),
    },
  ]);
});

test('empty rows at the end of an export are no entries', () => {
  const csv = 'kickoff,team1_name,team2_name\r\n2025-08-16T20:00Z,A,B\r\n,,\r\n,,\r\n';
  expect(parseScheduleCsv('s.csv', csv).entries).toHaveLength(1);
});

test('a header missing a needed column lists the columns it has', () => {
  expect(parseScheduleCsv('s.csv', 'date;home;away\n').fileProblems).toEqual([
    {
      field: 'header',
      line: 1,
      reason:
        'the header row has no kickoff, team1_name, team2_name column (needed: kickoff, team1_name, team2_name; found: date, home, away)',
    },
  ]);
});
