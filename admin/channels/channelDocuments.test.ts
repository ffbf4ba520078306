/*
 * Takes entries from playlists, spreadsheets or the entry helper through checkChannels and looks
 * at the documents, mirrors, problems and warnings that come out. The check helper sorts the
 * result into those groups, so a test can compare one without the others. Some cases go further
 * and pass the documents through the app's own record and ordering code, which shows that a
 * caption stored without its markers sorts properly in the grid. Order of entries matters
 * throughout: the first valid one of a caption is stored and later ones refer back to it.
 */
import { orderChannels } from '../../src/channels/channelOrder';
import { sortedChannel } from '../../src/channels/ordering';
import { toChannelRecord } from '../../src/channels/record';
import { StoredTimestamp } from '../../src/schedule/matchRecord';
import { channelEntriesOfCsv } from './channelCsv';
import { channelId, checkChannels } from './channelDocuments';
import type { ChannelEntry } from './entry';
import { channelEntriesOfM3u } from './m3u';

const playlist = (...lines: string[]) => ['#EXTM3U', ...lines].join('\n');

/**
 * The source 'p' is the fallback that shows up in the fields of entries naming none of their own.
 * Documents leave out entries without fields (those with problems) and mirrors; each mirror is
 * given as a pair of its own line and the line it repeats.
 */
function check(entries: ChannelEntry[]) {
  const checked = checkChannels(entries, 'p');
  return {
    documents: checked.flatMap((e) =>
      e.fields && !e.mirrorOf ? [{ id: e.newId!, label: e.label, fields: e.fields }] : [],
    ),
    mirrors: checked.flatMap((e) => (e.mirrorOf ? [[e.place.line, e.mirrorOf.line]] : [])),
    problems: checked.flatMap((e) => e.problems),
    warnings: checked.flatMap((e) => e.warnings),
    checked,
  };
}
const ofM3u = (...lines: string[]) => check(channelEntriesOfM3u('p.m3u', playlist(...lines)));

test('mirrors of one caption keep the first entry; a differing tvg-id or group is a warning naming both', () => {
  const checked = ofM3u(
    '#EXTINF:-1 tvg-id="Sport3.qa" tvg-logo="https://l.invalid/eur.png",Sport 3 EUR (1080p)',
    'https://a.invalid/eur',
    '#EXTINF:-1 tvg-id="Sport3.qa",Sport 3 KSA',
    'https://a.invalid/ksa',
    '#EXTINF:-1 tvg-id="Sport3.qa",Sport 3 EUR (720p) [Geo-blocked]',
    'https://mirror.invalid/eur',
    '#EXTINF:-1,sport 3 eur',
    'https://mirror2.invalid/eur',
  );
  expect(checked.problems).toEqual([]);
  // The quality FHD comes from the (1080p) in the first caption; the 720p of its mirror is not
  // merged in.
  expect(checked.documents.map((d) => [d.label, d.fields])).toEqual([
    [
      'Sport 3 EUR',
      {
        name: 'Sport 3 EUR',
        image_url: 'https://l.invalid/eur.png',
        quality: 'FHD',
        link: 'https://a.invalid/eur',
        source: 'p',
      },
    ],
    ['Sport 3 KSA', { name: 'Sport 3 KSA', link: 'https://a.invalid/ksa', source: 'p' }],
  ]);
  expect(checked.mirrors).toEqual([
    [6, 2],
    [8, 2],
  ]);
  expect(checked.warnings).toEqual([]);
});

/**
 * Builds an entry without a reader. The link follows from the line, so two entries differ in
 * address, and extra is spread last so that it can replace any default.
 */
const entry = (line: number, title: string, extra: Partial<ChannelEntry> = {}): ChannelEntry => ({
  place: { file: 'p.m3u', line },
  title,
  link: `https://s/${line}`,
  names: { title: 'title', logo: 'tvg-logo', link: 'address', quality: 'title' },
  ...extra,
});

test('a mirror that says less (no tvg-id or group of its own) is no sign of another channel', () => {
  // The second entry has no tvg-id or group, and a value is compared only where both entries state
  // one.
  const checked = check([
    entry(2, 'Sport 3', { tvgId: 'S.qa', group: 'Sports' }),
    entry(4, 'Sport 3'),
  ]);
  expect([checked.mirrors, checked.warnings]).toEqual([[[4, 2]], []]);
});

// In the second pair the equal tvg-id A is left out and the group alone is named; in the third
// both differ and are joined in one warning.
test.each([
  [{ tvgId: 'Sport3.qa' }, { tvgId: 'Sport3.fr' }, 'tvg-id Sport3.qa and Sport3.fr'],
  [{ group: 'Sports', tvgId: 'A' }, { group: 'News', tvgId: 'A' }, 'group Sports and News'],
  [{ tvgId: 'A', group: 'S' }, { tvgId: 'B', group: 'News' }, 'tvg-id A and B, group S and News'],
])(
  'two entries of one caption that differ (%j, %j): a warning naming both lines',
  (a, b, apart) => {
    const checked = check([entry(2, 'Sport 3', a), entry(4, 'Sport 3', b)]);
    expect(checked.mirrors).toEqual([[4, 2]]);
    expect(checked.warnings).toEqual([
      {
        file: 'p.m3u',
        line: 4,
        field: 'title',
        value: 'Sport 3',
        reason: `shares its caption with p.m3u:2 but differs in ${apart}: taken as its mirror, so only the first is stored (rename one to keep both)`,
      },
    ]);
  },
);

test('ids follow the caption without markers, never the address', () => {
  // A readable part made from the caption comes before twelve hex digits. The Arabic caption below
  // yields no such part, so its id is the digits alone.
  expect(channelId('Sport 1')).toMatch(/^sport-1-[0-9a-f]{12}$/);
  expect(channelId('SPORT 1')).toBe(channelId('Sport 1'));
  expect(channelId('Sport 1')).not.toBe(channelId('Sport 10'));
  expect(channelId('قناة ٣')).toMatch(/^[0-9a-f]{12}$/);
  // Each address is read as a playlist of its own, so equal ids cannot come from one entry being
  // the other's mirror.
  const [first, moved] = ['https://a.invalid/1', 'https://b.invalid/1'].map(
    (address) => ofM3u('#EXTINF:-1,Sport 1 (1080p)', address).documents[0]!.id,
  );
  expect(moved).toBe(first);
  // The (1080p) marker is gone before the id is made, so a change of quality in the caption keeps
  // the id too.
  expect(first).toBe(channelId('Sport 1'));
});

test("once the markers are off, the app's grid reads each family by number", () => {
  const checked = ofM3u(
    '#EXTINF:-1,Sport 10 (1080p)',
    'https://s/10',
    '#EXTINF:-1,Sport 2 [Not 24/7]',
    'https://s/2',
    '#EXTINF:-1,Arena',
    'https://s/a',
    '#EXTINF:-1,Sport 1 (720p)',
    'https://s/1',
  );
  // Documents keep the order of the file; sorting is left to the grid.
  expect(checked.documents.map((d) => d.label)).toEqual([
    'Sport 10',
    'Sport 2',
    'Arena',
    'Sport 1',
  ]);
  const grid = orderChannels(
    checked.documents.map((d) => sortedChannel(toChannelRecord(d.id, d.fields))),
  );
  // Numbers are compared as numbers: plain text order would put Sport 10 before Sport 2.
  expect(grid.map((c) => c.record.name)).toEqual(['Arena', 'Sport 1', 'Sport 2', 'Sport 10']);
});

// The second case holds a line break, so its one string gives two playlist lines. Its value is the
// title as written, since nothing is left of the caption once the marker is removed; a missing
// address has no value to show.
test.each([
  ['#EXTINF:-1,No address', 'address', 'missing: the entry has no stream address', undefined],
  ['#EXTINF:-1,[Not 24/7]\nhttps://s/1', 'title', 'missing: the channel has no name', '[Not 24/7]'],
])('a problem: %s', (lines, field, reason, value) => {
  const checked = ofM3u(lines);
  expect(checked.documents).toEqual([]);
  expect(checked.problems).toEqual([
    { file: 'p.m3u', line: 2, field, reason, ...(value ? { value } : {}) },
  ]);
});

test.each([
  [
    '#EXTINF:-1 tvg-logo="logo.png",Bad logo\nhttps://s/1',
    { name: 'Bad logo', link: 'https://s/1', source: 'p' },
    {
      field: 'tvg-logo',
      value: 'logo.png',
      reason: 'is not an http(s) address: the channel is written without a picture',
    },
  ],
])('an optional part fails alone: %s', (lines, fields, warning) => {
  const checked = ofM3u(lines);
  // The bad logo leaves no image_url at all, while name, link and source are written as usual.
  expect(checked.documents.map((d) => d.fields)).toEqual([fields]);
  expect(checked.warnings).toEqual([{ file: 'p.m3u', line: 2, ...warning }]);
});

// The second case has spaces, semicolons and brackets inside one option, so the line break is what
// shows where the next option begins.
test.each([
  [['http-user-agent=Mozilla/5.0'], 'http-user-agent=Mozilla/5.0'],
  [
    ['http-user-agent=Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'http-referrer=https://r/ a'],
    'http-user-agent=Mozilla/5.0 (Windows NT 10.0; Win64; x64)\nhttp-referrer=https://r/ a',
  ],
])(
  'player options %j are a warning showing each as written, one a line; the channel is written with its link',
  (playerOptions, value) => {
    const checked = check([entry(2, 'Needs agent', { playerOptions })]);
    expect(checked.documents.map((d) => d.fields)).toEqual([
      { name: 'Needs agent', link: 'https://s/2', source: 'p' },
    ]);
    expect(checked.warnings).toEqual([
      {
        file: 'p.m3u',
        line: 2,
        field: '#EXTVLCOPT',
        value,
        reason:
          'player options are not stored (the store holds the link alone): players that need them may not start this stream',
      },
    ]);
  },
);

test('a spreadsheet row whose cells moved is its row problem alone, not the values that moved', () => {
  // Five cells under four columns shift everything after the name: link gets "HD", quality the
  // stream address and image_url "HD". Each would be reported if checked, so the check stops once
  // it sees the row problem.
  const csv =
    'name,link,quality,image_url\nBBC One, HD,https://x.example/a.m3u8,HD,https://l/a.png\n';
  const checked = check(channelEntriesOfCsv('c.csv', csv).entries);
  expect(checked.problems.map((p) => p.field)).toEqual(['row']);
  expect(checked.warnings).toEqual([]);
});

test("an export's row brings back its id, source and timestamp", () => {
  const { checked } = check(
    channelEntriesOfCsv(
      'c.csv',
      'name,link,id,source,timestamp\nSport 1,https://s/1,old-id,other,2025-12-31T00:00:00.000001Z\nSport 2,https://s/2,,,yesterday\n',
    ).entries,
  );
  // The timestamp is held as seconds and nanoseconds: .000001 of a second is 1000. Blank id and
  // source cells in the second row fall back to the derived id and to 'p'.
  expect(checked.map((c) => [c.newId, c.source, c.timestamp])).toEqual([
    ['old-id', 'other', new StoredTimestamp(1_767_139_200, 1000)],
    [channelId('Sport 2'), 'p', undefined],
  ]);
  // The row's own id comes first, followed by the one its caption gives, as the channel may be
  // stored under either.
  expect(checked[0]!.knownIds).toEqual(['old-id', channelId('Sport 1')]);
  expect(checked[1]!.warnings).toEqual([
    expect.objectContaining({ field: 'timestamp', value: 'yesterday' }),
  ]);
});
