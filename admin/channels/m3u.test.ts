/*
 * Tests the playlist reader in its layers: parseExtinf splits the text of one #EXTINF line,
 * parseM3u gathers lines into raw entries, and channelEntriesOfM3u turns those into channel
 * entries. The shared PLAYLIST goes through the last two, so the same four entries can be compared
 * before and after that step. Further cases cover misplaced options, attribute text in a caption,
 * decoded UTF-16 and line ends.
 */
import { decodeText } from '../text/decode';
import { channelEntriesOfM3u, parseExtinf, parseM3u } from './m3u';

describe('parseExtinf', () => {
  // The input starts at the duration, which is dropped. In the "Best" case a quote closes the
  // value only if the end, a comma or spaces and another key= follow: the quote after Best is
  // followed by Channel, which has no equals sign, so the value runs on to the quote before
  // tvg-id. Keys are lowered, and a line without a comma has an empty title.
  test.each([
    ['-1,Sport 1', {}, 'Sport 1'],
    [
      '-1 tvg-id="s1.uk" tvg-logo="https://l/s.png",Sport 1',
      { 'tvg-id': 's1.uk', 'tvg-logo': 'https://l/s.png' },
      'Sport 1',
    ],
    [
      '-1 group-title="News, Sport",Channel, with comma',
      { 'group-title': 'News, Sport' },
      'Channel, with comma',
    ],
    [
      '-1 tvg-name="The "Best" Channel" tvg-id="b",Best',
      { 'tvg-name': 'The "Best" Channel', 'tvg-id': 'b' },
      'Best',
    ],
    ['-1 tvg-name=\'Say "hi"\',Hi', { 'tvg-name': 'Say "hi"' }, 'Hi'],
    ['-1 tvg-id=plain tvg-shift=2,Plain', { 'tvg-id': 'plain', 'tvg-shift': '2' }, 'Plain'],
    ['0 TVG-LOGO="u",Upper', { 'tvg-logo': 'u' }, 'Upper'],
    ['-1 tvg-id="a"', { 'tvg-id': 'a' }, ''],
    ['-1 tvg-id="x" , Spaced ', { 'tvg-id': 'x' }, 'Spaced'],
  ])('%s', (text, attributes, title) => {
    expect(parseExtinf(text)).toEqual({ attributes, title });
  });
});

const PLAYLIST = [
  '#EXTM3U x-tvg-url="https://guide.invalid/a.xml" url-tvg="https://guide.invalid/b.xml"',
  '#EXTINF:-1 tvg-id="One.uk" tvg-logo="https://logo.invalid/1.png" group-title="Sports",One (1080p)',
  '#EXTVLCOPT:http-user-agent=Mozilla/5.0',
  '#EXTVLCOPT:http-referrer=https://site.invalid/',
  'https://stream.invalid/one.m3u8',
  '',
  '#EXTINF:-1 tvg-id="Two.uk",Two',
  '#EXTGRP:News',
  'https://stream.invalid/two.m3u8',
  '#EXTINF:-1 tvg-name="Three by name",',
  '#EXTINF:-1,Four',
  'https://stream.invalid/four',
  '# a comment line',
].join('\r\n');

test('parseM3u: header, directives between an entry and its address, and a missing address', () => {
  expect(parseM3u(PLAYLIST)).toEqual([
    {
      line: 2,
      attributes: {
        'tvg-id': 'One.uk',
        'tvg-logo': 'https://logo.invalid/1.png',
        'group-title': 'Sports',
      },
      title: 'One (1080p)',
      options: ['http-user-agent=Mozilla/5.0', 'http-referrer=https://site.invalid/'],
      address: 'https://stream.invalid/one.m3u8',
    },
    {
      line: 7,
      attributes: { 'tvg-id': 'Two.uk' },
      title: 'Two',
      group: 'News',
      address: 'https://stream.invalid/two.m3u8',
    },
    { line: 10, attributes: { 'tvg-name': 'Three by name' }, title: '' },
    { line: 11, attributes: {}, title: 'Four', address: 'https://stream.invalid/four' },
  ]);
});

test('channel entries take the tvg-name when the title is empty, and tvg-logo as the picture', () => {
  const entries = channelEntriesOfM3u('p.m3u', PLAYLIST);
  expect(entries.map((e) => [e.place.line, e.title, e.logo, e.link])).toEqual([
    [2, 'One (1080p)', 'https://logo.invalid/1.png', 'https://stream.invalid/one.m3u8'],
    [7, 'Two', undefined, 'https://stream.invalid/two.m3u8'],
    [10, 'Three by name', undefined, undefined],
    [11, 'Four', undefined, 'https://stream.invalid/four'],
  ]);
});

test('tvg-id, the group (group-title or #EXTGRP) and player options go with the entry', () => {
  const entries = channelEntriesOfM3u('p.m3u', PLAYLIST);
  // One has its group from group-title, Two from the #EXTGRP line between the entry and its
  // address.
  expect(entries.map((e) => [e.tvgId, e.group, e.playerOptions])).toEqual([
    ['One.uk', 'Sports', ['http-user-agent=Mozilla/5.0', 'http-referrer=https://site.invalid/']],
    ['Two.uk', 'News', undefined],
    [undefined, undefined, undefined],
    [undefined, undefined, undefined],
  ]);
  expect(entries.every((e) => e.problems === undefined)).toBe(true);
});

test('options after the address belong to no entry', () => {
  // Once A has its address, directives are ignored until another #EXTINF, so the trailing option
  // is not added to A.
  const [entry] = channelEntriesOfM3u(
    'p.m3u',
    '#EXTM3U\n#EXTINF:-1,A\nhttps://s/a\n#EXTVLCOPT:http-user-agent=X\n',
  );
  expect(entry!.playerOptions).toBeUndefined();
});

// The first comma outside a quoted value ends the attributes. In the first case that is the one
// right after the duration, so all that follows becomes the title; of its two attributes the
// reason names the first.
test.each([
  [
    '#EXTINF:-1,-1 tvg-logo="https://l.invalid/m.png" group-title="Movies" MBC Bollywood',
    '"-1 tvg-logo="https://l.invalid/m.png" group-title="Movies" MBC Bollywood" holds attribute text (tvg-logo="…), not a name alone: an #EXTINF line gives its attributes before the comma and the name after it',
  ],
  [
    '#EXTINF:-1 tvg-id="m",tvg-name="MBC" MBC',
    '"tvg-name="MBC" MBC" holds attribute text (tvg-name="…), not a name alone: an #EXTINF line gives its attributes before the comma and the name after it',
  ],
])('a caption holding attribute text is a problem of its entry: %s', (line, reason) => {
  const [entry] = channelEntriesOfM3u('p.m3u', `#EXTM3U\n${line}\nhttps://s/m\n`);
  expect(entry!.problems).toEqual([{ file: 'p.m3u', line: 2, field: 'title', reason }]);
});

test('a UTF-16 playlist is read once decoded', () => {
  const text = '#EXTM3U\r\n#EXTINF:-1 tvg-id="a",قناة ١ [720p]\r\nhttps://s/1\r\n';
  // Two bytes for the byte order mark, then two for each UTF-16 unit.
  const bytes = new Uint8Array(2 + text.length * 2);
  // FF FE marks little-endian order, so the low byte of each unit goes first below: "#" is written
  // as 23 00.
  bytes.set([0xff, 0xfe]);
  for (let i = 0; i < text.length; i++) {
    bytes[2 + i * 2] = text.charCodeAt(i) & 0xff;
    bytes[3 + i * 2] = text.charCodeAt(i) >> 8;
  }
  const decoded = decodeText(bytes);
  // Fails with the decoder's own reason, and lets the type checker accept decoded.text after it.
  if (!decoded.ok) throw new Error(decoded.reason);
  expect(channelEntriesOfM3u('p.m3u', decoded.text)).toEqual([
    expect.objectContaining({
      place: { file: 'p.m3u', line: 2 },
      title: 'قناة ١ [720p]',
      tvgId: 'a',
    }),
  ]);
});

test('LF and lone CR line ends count lines alike', () => {
  const lf = parseM3u('#EXTM3U\n#EXTINF:-1,A\nu\n#EXTINF:-1,B\nv');
  const cr = parseM3u('#EXTM3U\r#EXTINF:-1,A\ru\r#EXTINF:-1,B\rv');
  expect(lf).toEqual(cr);
  expect(lf.map((e) => e.line)).toEqual([2, 4]);
});
