import { csvRecords, CsvError, parseCsv } from './csv';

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

test('parseCsv keys rows by the trimmed, lower-cased header, and leaves short rows short', () => {
  expect(parseCsv(' Name ,LINK\nA,x\nB\n')).toEqual({
    header: ['name', 'link'],
    rows: [
      { line: 2, values: { name: 'A', link: 'x' } },
      { line: 3, values: { name: 'B' } },
    ],
  });
  expect(() => parseCsv('\n\n')).toThrow('the file is empty');
});
