import { orderChannels } from '../../src/channels/channelOrder';
import { sortedChannel } from '../../src/channels/ordering';
import { toChannelRecord } from '../../src/channels/record';
import { channelEntriesOfCsv } from './channelCsv';
import { channelId, checkChannels } from './channelDocuments';
import { channelEntriesOfM3u } from './m3u';

const playlist = (...lines: string[]) => ['#EXTM3U', ...lines].join('\n');

test('mirrors of one channel keep the first entry; a shared tvg-id does not join two channels', async () => {
  const checked = await checkChannels(
    channelEntriesOfM3u(
      'p.m3u',
      playlist(
        '#EXTINF:-1 tvg-id="Sport3.qa" tvg-logo="https://l.invalid/eur.png",Sport 3 EUR (1080p)',
        'https://a.invalid/eur',
        '#EXTINF:-1 tvg-id="Sport3.qa",Sport 3 KSA',
        'https://a.invalid/ksa',
        '#EXTINF:-1 tvg-id="Sport3.qa",Sport 3 EUR (720p) [Geo-blocked]',
        'https://mirror.invalid/eur',
        '#EXTINF:-1,sport 3 eur',
        'https://mirror2.invalid/eur',
      ),
    ),
  );
  expect(checked.problems).toEqual([]);
  expect(checked.documents.map((d) => [d.label, d.fields])).toEqual([
    [
      'Sport 3 EUR',
      {
        name: 'Sport 3 EUR',
        image_url: 'https://l.invalid/eur.png',
        quality: 'FHD',
        link: 'https://a.invalid/eur',
      },
    ],
    ['Sport 3 KSA', { name: 'Sport 3 KSA', link: 'https://a.invalid/ksa' }],
  ]);
  expect(checked.skipped).toEqual([
    {
      file: 'p.m3u',
      line: 6,
      label: 'Sport 3 EUR',
      reason: 'the same channel as p.m3u:2; its first entry is kept',
    },
    {
      file: 'p.m3u',
      line: 8,
      label: 'sport 3 eur',
      reason: 'the same channel as p.m3u:2; its first entry is kept',
    },
  ]);
});

test('ids follow the caption without markers, never the address', async () => {
  expect(channelId('Sport 1')).toMatch(/^sport-1-[0-9a-f]{12}$/);
  expect(channelId('SPORT 1')).toBe(channelId('Sport 1'));
  expect(channelId('Sport 1')).not.toBe(channelId('Sport 10'));
  expect(channelId('قناة ٣')).toMatch(/^[0-9a-f]{12}$/);
  const [first, moved] = await Promise.all(
    ['https://a.invalid/1', 'https://b.invalid/1'].map(
      async (address) =>
        (
          await checkChannels(
            channelEntriesOfM3u('p.m3u', playlist('#EXTINF:-1,Sport 1 (1080p)', address)),
          )
        ).documents[0]!.id,
    ),
  );
  expect(moved).toBe(first);
  expect(first).toBe(channelId('Sport 1'));
});

test("once the markers are off, the app's grid reads each family by number", async () => {
  const checked = await checkChannels(
    channelEntriesOfM3u(
      'p.m3u',
      playlist(
        '#EXTINF:-1,Sport 10 (1080p)',
        'u10',
        '#EXTINF:-1,Sport 2 [Not 24/7]',
        'u2',
        '#EXTINF:-1,Arena',
        'ua',
        '#EXTINF:-1,Sport 1 (720p)',
        'u1',
      ),
    ),
  );
  expect(checked.documents.map((d) => d.label)).toEqual([
    'Sport 10',
    'Sport 2',
    'Arena',
    'Sport 1',
  ]);
  const grid = orderChannels(
    checked.documents.map((d) => sortedChannel(toChannelRecord(d.id, d.fields))),
  );
  expect(grid.map((c) => c.record.name)).toEqual(['Arena', 'Sport 1', 'Sport 2', 'Sport 10']);
});

test.each([
  ['#EXTINF:-1,No address', 'address', 'missing: the entry has no stream address'],
  ['#EXTINF:-1,[Not 24/7]\nu', 'title', 'missing: the channel has no name'],
  ['#EXTINF:-1 tvg-logo="logo.png",Bad logo\nu', 'tvg-logo', 'is not an http(s) address'],
])('a problem: %s', async (lines, field, reason) => {
  const checked = await checkChannels(channelEntriesOfM3u('p.m3u', playlist(lines)));
  expect(checked.documents).toEqual([]);
  expect(checked.problems).toEqual([{ file: 'p.m3u', line: 2, field, reason }]);
  expect(checked.rejected).toHaveLength(1);
});

test('a spreadsheet of channels: its quality column wins over a marker', async () => {
  const parsed = channelEntriesOfCsv(
    'c.csv',
    'name,image_url,quality,link\n"Sport 1 (1080p)",https://l/1.png,4K,https://s/1\nNews (720p),,,https://s/n\nEmpty,,,\n',
  );
  const checked = await checkChannels(parsed.entries);
  expect(checked.documents.map((d) => d.fields)).toEqual([
    { name: 'Sport 1', image_url: 'https://l/1.png', quality: '4K', link: 'https://s/1' },
    { name: 'News', quality: 'HD', link: 'https://s/n' },
  ]);
  expect(checked.problems).toEqual([
    { file: 'c.csv', line: 4, field: 'link', reason: 'missing: the entry has no stream address' },
  ]);
  expect(channelEntriesOfCsv('c.csv', 'title,url\n').fileProblems[0]!.field).toBe('header');
});
