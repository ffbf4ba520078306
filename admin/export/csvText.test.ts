/*
 * Takes text from csvText through the import's own decodeText and csvRecords and expects the same
 * cells back, then checks the layout of a row with a missing cell.
 */
import { csvRecords } from '../text/csv';
import { decodeText } from '../text/decode';
import { csvText } from './csvText';

test('cells that need quotes read back through the import as written', () => {
  const values = [
    'plain',
    'with, comma',
    'say "hi"',
    'semi;colon',
    'two\nlines',
    'الأهلي',
    '',
    '"quoted"',
  ];
  // The second column keeps the row of the empty value from being a blank line.
  const text = csvText(
    ['value', 'other'],
    values.map((value) => ({ value, other: 'x' })),
  );
  expect(text.startsWith('\uFEFFvalue,other\r\n')).toBe(true);
  const decoded = decodeText(Buffer.from(text, 'utf8'));
  if (!decoded.ok) throw new Error(decoded.reason);
  const [header, ...rows] = csvRecords(decoded.text);
  expect(header!.fields).toEqual(['value', 'other']);
  expect(rows.map((r) => r.fields)).toEqual(values.map((value) => [value, 'x']));
});

test('a missing cell is left empty, in column order', () => {
  // Cells follow the columns, not the order of the record's keys.
  expect(csvText(['a', 'b', 'c'], [{ c: '3', a: '1' }])).toBe('\uFEFFa,b,c\r\n1,,3\r\n');
});
