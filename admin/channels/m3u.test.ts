import { channelEntriesOfM3u, parseExtinf, parseM3u } from './m3u';

describe('parseExtinf', () => {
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

test('LF and lone CR line ends count lines alike', () => {
  const lf = parseM3u('#EXTM3U\n#EXTINF:-1,A\nu\n#EXTINF:-1,B\nv');
  const cr = parseM3u('#EXTM3U\r#EXTINF:-1,A\ru\r#EXTINF:-1,B\rv');
  expect(lf).toEqual(cr);
  expect(lf.map((e) => e.line)).toEqual([2, 4]);
});
