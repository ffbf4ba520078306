import { channelEntriesOfCsv } from './channelCsv';

const read = (text: string) => {
  const { entries, fileProblems } = channelEntriesOfCsv('c.csv', text);
  expect(fileProblems).toEqual([]);
  return entries;
};

test('every column of an export is read into the entry', () => {
  // Tabs separate the cells here and semicolons or commas elsewhere; the caller names no
  // separator.
  const [entry] = read(
    'id\tname\timage_url\tquality\tlink\ttimestamp\tsource\ttvg_id\tgroup\n' +
      'sport-1-abc\tSport 1\thttps://l/1.png\tFHD\thttps://s/1\t2025-08-16T20:00:00.000001Z\tarab\tSport1.ae\tSports\n',
  );
  expect(entry).toMatchObject({
    place: { file: 'c.csv', line: 2 },
    id: 'sport-1-abc',
    title: 'Sport 1',
    logo: 'https://l/1.png',
    quality: 'FHD',
    link: 'https://s/1',
    timestamp: '2025-08-16T20:00:00.000001Z',
    source: 'arab',
    tvgId: 'Sport1.ae',
    group: 'Sports',
  });
  // Both lists are left unset, not empty, when there is nothing to report.
  expect(entry!.warnings).toBeUndefined();
  expect(entry!.problems).toBeUndefined();
});

// The blank cell becomes undefined before it can be normalised, hence no warning.
test.each([
  ['1080p', 'FHD'],
  ['hd', 'HD'],
  ['2160p', '4K'],
  ['480i', 'SD'],
  ['', undefined],
])('a quality written %j is stored as %s', (written, quality) => {
  const [entry] = read(`name;quality;link\nSport;${written};https://s/1\n`);
  expect(entry!.quality).toBe(quality);
  expect(entry!.warnings).toBeUndefined();
});

test('a quality that is none is dropped with a warning; the channel is taken', () => {
  const [entry] = read('name,quality,link\nSport,super,https://s/1\n');
  expect(entry!.quality).toBeUndefined();
  expect(entry!.problems).toBeUndefined();
  expect(entry!.warnings).toEqual([
    {
      file: 'c.csv',
      line: 2,
      field: 'quality',
      reason: expect.stringMatching(/^"super" is not a quality/),
    },
  ]);
});

test('a row whose cells moved warns of none of them: its row is the one problem', () => {
  const [entry] = read('name,link,quality\nSport, Live,https://s/1,HD\n');
  expect(entry!.problems).toEqual([expect.objectContaining({ field: 'row' })]);
  expect([entry!.quality, entry!.warnings]).toEqual([undefined, undefined]);
});

test.each([
  [
    'name,link\nSport, Live,https://s/1\n',
    'row',
    'has 3 cells but the header has 2 columns: a value holding a comma must be in double quotes',
  ],
  [
    'name,link\n"-1 tvg-logo=""https://l/m.png"" MBC Bollywood",https://s/1\n',
    'name',
    '"-1 tvg-logo="https://l/m.png" MBC Bollywood" holds attribute text (tvg-logo="…), not a name alone',
  ],
])('%j is a problem of its entry', (text, field, reason) => {
  expect(read(text)[0]!.problems).toEqual([{ file: 'c.csv', line: 2, field, reason }]);
});

test('rows of empty cells are skipped; a header without a name column lists what it has', () => {
  // Both "," rows hold two empty cells, so one entry is left of three rows.
  expect(read('name,link\nA,https://s/a\n,\n,\n')).toHaveLength(1);
  expect(channelEntriesOfCsv('c.csv', 'title;url\nA;u\n').fileProblems).toEqual([
    {
      field: 'header',
      line: 1,
      reason: expect.stringMatching(
        /^the header row has no name column \(columns: .*; found: title, url\)$/,
      ),
    },
  ]);
});
