import { csvRecords } from '../text/csv';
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
  const text = csvText(
    ['value', 'other'],
    values.map((value) => ({ value, other: 'x' })),
  );
  expect(text.startsWith('\uFEFFvalue,other\r\n')).toBe(true);
  const [header, ...rows] = csvRecords(text);
  expect(header!.fields).toEqual(['value', 'other']);
  expect(rows.map((r) => r.fields)).toEqual(values.map((value) => [value, 'x']));
});

test('a missing cell is left empty, in column order', () => {
  expect(csvText(['a', 'b', 'c'], [{ c: '3', a: '1' }])).toBe('\uFEFFa,b,c\r\n1,,3\r\n');
});
