/*
 * Follows CSV text through three stages: csvRecords splits it into records with line numbers,
 * parseCsv keys the rows by header and picks the separator, and readTable demands certain columns.
 * Line numbers are checked throughout, since problems are reported by them and blank lines or
 * quoted line breaks could shift them.
 */
import { csvRecords, CsvError, parseCsv, readTable } from './csv';

describe('csvRecords', () => {
  test.each([
    [
      'plain',
      'a,b\n1,2\n',
      [
        [1, ['a', 'b']],
        [2, ['1', '2']],
      ],
    ],
    [
      'CRLF',
      'a,b\r\n1,2\r\n',
      [
        [1, ['a', 'b']],
        [2, ['1', '2']],
      ],
    ],
    [
      'no line break at the end',
      'a\n1',
      [
        [1, ['a']],
        [2, ['1']],
      ],
    ],
    [
      'a comma inside quotes',
      'a\n"x, y",z',
      [
        [1, ['a']],
        [2, ['x, y', 'z']],
      ],
    ],
    [
      'doubled quotes',
      'a\n"say ""hi""",2',
      [
        [1, ['a']],
        [2, ['say "hi"', '2']],
      ],
    ],
    [
      'a line break inside quotes keeps the next record on its own line',
      'a\n"two\r\nlines",1\nnext,2',
      [
        [1, ['a']],
        [2, ['two\r\nlines', '1']],
        [4, ['next', '2']],
      ],
    ],
    [
      'blank lines give no record',
      'a\n\n1\n   \n2',
      [
        [1, ['a']],
        [3, ['1']],
        [5, ['2']],
      ],
    ],
    [
      'an empty quoted field is a record',
      'a\n""',
      [
        [1, ['a']],
        [2, ['']],
      ],
    ],
    [
      'empty fields',
      'a,b,c\n,,',
      [
        [1, ['a', 'b', 'c']],
        [2, ['', '', '']],
      ],
    ],
  ])('%s', (_, text, expected) => {
    expect(csvRecords(text).map((r) => [r.line, r.fields])).toEqual(expected);
  });

  test('a quote never closed is an error on the line it opens', () => {
    expect(() => csvRecords('a\n1\n"open,\n2')).toThrow(
      expect.objectContaining({ line: 3, message: 'a quoted field is never closed' }),
    );
    expect(() => csvRecords('"')).toThrow(CsvError);
  });
});

// `header` holds the lower-cased keys, while `written` keeps the file's own capitals. Row B has
// one cell, so it gets no `link` value instead of an empty string.
test('parseCsv keys rows by the trimmed, lower-cased header, and leaves short rows short', () => {
  expect(parseCsv(' Name ,LINK\nA,x\nB\n')).toEqual({
    headerLine: 1,
    header: ['name', 'link'],
    written: ['Name', 'LINK'],
    rows: [
      { line: 2, values: { name: 'A', link: 'x' } },
      { line: 3, values: { name: 'B' } },
    ],
  });
  expect(() => parseCsv('\n\n')).toThrow('the file is empty');
});

describe('the separator is the one the header line uses', () => {
  // Only separators outside quotes in the header count: `"a,b";c;d` is split at semicolons. A
  // header with a single column shows none, so commas apply and `A;B` stays one value.
  test.each([
    ['commas', 'name,link\nA;1,x\n', { name: 'A;1', link: 'x' }],
    ['semicolons', 'name;link\n"A; B";x,y\n', { name: 'A; B', link: 'x,y' }],
    ['tabs', 'name\tlink\nA, B\tx\n', { name: 'A, B', link: 'x' }],
    ['semicolons after a blank line', '\nname;link\nA;x\n', { name: 'A', link: 'x' }],
    ['semicolons, a comma in a quoted name', '"a,b";c;d\n1;2;3\n', { 'a,b': '1', c: '2', d: '3' }],
    ['one column: commas', 'name\nA;B\n', { name: 'A;B' }],
  ])('%s', (_, text, values) => {
    // The line is left open because the case with a leading blank line has its row on 3, the
    // others on 2.
    expect(parseCsv(text).rows).toEqual([{ line: expect.any(Number), values }]);
  });
});

// The unquoted comma in the first case splits one name in two, making 4 cells for 3 columns. In
// the second, the trailing semicolon adds an empty fourth cell, which counts too.
test.each([
  [
    'kickoff,team1,team2\n2025-08-16,Al Ahly, Cairo,Zamalek\n',
    'has 4 cells but the header has 3 columns: a value holding a comma must be in double quotes',
  ],
  [
    'a;b\n1;2;3;\n',
    'has 4 cells but the header has 2 columns: a value holding a semicolon must be in double quotes',
  ],
])('a row with more cells than the header is a problem naming both counts: %j', (text, problem) => {
  expect(parseCsv(text).rows).toEqual([expect.objectContaining({ line: 2, problem })]);
});

test('rows whose cells are all empty are left out, wherever they are', () => {
  // The row of five empty cells is wider than the header yet raises no problem, as empty rows are
  // dropped. The rows kept still report their own lines, 2 and 5.
  const table = parseCsv('a,b,c\n1,2,3\n,,\n , ,\n4,5,6\n,,\n,,,,\n""\n');
  expect(table.rows.map((r) => [r.line, r.values.a, r.problem])).toEqual([
    [2, '1', undefined],
    [5, '4', undefined],
  ]);
});

describe('readTable', () => {
  // A pipe is not taken as a separator, so `Kickoff|Team1` is a single column, listed as the file
  // writes it, and both needed columns are missing.
  test.each([
    ['when,home,away\n', 'kickoff, team1 column (needed: kickoff, team1; found: when, home, away)'],
    ['kickoff;team2\n', 'team1 column (needed: kickoff, team1; found: kickoff, team2)'],
    ['Kickoff|Team1\n', 'kickoff, team1 column (needed: kickoff, team1; found: Kickoff|Team1)'],
  ])('a header missing a needed column lists those it found: %j', (text, reason) => {
    expect(readTable(text, ['kickoff', 'team1'], 'needed: kickoff, team1')).toEqual({
      ok: false,
      problem: { field: 'header', line: 1, reason: `the header row has no ${reason}` },
    });
  });

  test('a header after blank lines is named on its own line', () => {
    const read = readTable('\n\nname\n', ['link'], 'columns: name, link');
    // If the read succeeded, the expression would be false and fail against 3, so this also checks
    // that the header is refused.
    expect(!read.ok && read.problem.line).toBe(3);
  });
});
