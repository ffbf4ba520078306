/*
 * Checks the two channel writers against exact text, and reads playlists back through the import's
 * own channelEntriesOfM3u and cleanCaption, so that writer and reader are held to the same format.
 * The tests build on two base documents and change copies of them, never the originals. The later
 * tests cover what a file cannot carry: a warning when the channel is still written, an entry in
 * leftOut when it is not.
 */
import { StoredTimestamp } from '../../src/schedule/matchRecord';
import { cleanCaption } from '../channels/caption';
import { channelId } from '../channels/channelDocuments';
import { channelEntriesOfM3u } from '../channels/m3u';
import { channelsCsv, channelsM3u } from './channelFormats';

/**
 * Microseconds become nanoseconds: stamp(1) lies 1,000 ns after 2025-12-31T00:00:00Z, and stamp(0)
 * on it.
 */
const stamp = (micros: number) => new StoredTimestamp(1_767_139_200, micros * 1000);

/**
 * The id is not the one channelId gives for "Sport 1"; the warning test for ids relies on that.
 */
const SPORT = {
  id: 'sport-1-abc',
  fields: {
    name: 'Sport 1',
    image_url: 'https://logos.invalid/s1.png',
    quality: 'FHD',
    link: 'https://streams.invalid/s1',
    timestamp: stamp(1),
    source: 'sports',
  },
};
/**
 * The name holds a comma and quotes, which CSV has to quote and a playlist writes as they are.
 * There is no picture or quality, so the optional parts are tested as absent too.
 */
const ARABIC = {
  id: 'mbc',
  fields: {
    name: 'قناة, "الأولى"',
    link: 'https://streams.invalid/mbc',
    timestamp: stamp(0),
    source: 'arabic',
  },
};

// ARABIC is passed second and expected first; its timestamp is the earlier of the two. The
// 1,000,007 nanoseconds of the other come out as .001000007, leading zeros kept.
test('CSV: every field, timestamps to the nanosecond, in the order the app lists them', () => {
  const nanos = {
    ...SPORT,
    fields: { ...SPORT.fields, timestamp: new StoredTimestamp(1_767_139_200, 1_000_007) },
  };
  expect(channelsCsv([nanos, ARABIC])).toEqual({
    text:
      '\uFEFFid,source,name,image_url,quality,link,timestamp\r\n' +
      'mbc,arabic,"قناة, ""الأولى""",,,https://streams.invalid/mbc,2025-12-31T00:00:00Z\r\n' +
      'sport-1-abc,sports,Sport 1,https://logos.invalid/s1.png,FHD,https://streams.invalid/s1,2025-12-31T00:00:00.001000007Z\r\n',
    written: 2,
    leftOut: [],
    warnings: [],
  });
});

test.each([
  ['4K', '(2160p)'],
  ['FHD', '(1080p)'],
  ['HD', '(720p)'],
  ['SD', '(480p)'],
])('M3U: quality %s as the marker %s, which the playlist reader takes back', (quality, marker) => {
  const text = channelsM3u([{ ...SPORT, fields: { ...SPORT.fields, quality } }, ARABIC]).text;
  expect(text).toBe(
    '#EXTM3U\n' +
      '#EXTINF:-1,قناة, "الأولى"\nhttps://streams.invalid/mbc\n' +
      `#EXTINF:-1 tvg-logo="https://logos.invalid/s1.png",Sport 1 ${marker}\nhttps://streams.invalid/s1\n`,
  );
  // cleanCaption takes the marker off the title and returns it as the quality: "Sport 1 (1080p)"
  // becomes the caption "Sport 1" with FHD.
  const read = channelEntriesOfM3u('x.m3u', text).map((e) => ({
    ...cleanCaption(e.title),
    logo: e.logo,
    link: e.link,
  }));
  // toEqual treats an undefined property as absent, so the channel without a quality needs no
  // `quality` here.
  expect(read).toEqual([
    { caption: 'قناة, "الأولى"', logo: undefined, link: 'https://streams.invalid/mbc' },
    {
      caption: 'Sport 1',
      quality,
      logo: 'https://logos.invalid/s1.png',
      link: 'https://streams.invalid/s1',
    },
  ]);
});

test('M3U: a channel whose id is not the one its caption gives is written, with a warning', () => {
  // ARABIC gets the id its caption gives, SPORT keeps its own, so one warning is expected and both
  // channels are written.
  const formatted = channelsM3u([SPORT, { ...ARABIC, id: channelId(ARABIC.fields.name) }]);
  expect(formatted.written).toBe(2);
  expect(formatted.warnings).toEqual([
    {
      id: 'sport-1-abc',
      label: 'Sport 1',
      field: 'id',
      reason: `is not the id its caption gives (${channelId('Sport 1')}): imported into this store, the playlist would add a second document; export to .csv to keep it`,
    },
  ]);
});

test('M3U: of two channels with one caption, the one with its id comes first; the other is named', () => {
  const captionId = channelId('Sport 1');
  const own = { ...SPORT, id: captionId };
  // Its timestamp is earlier than that of `own`, so order by time would put it first. The test
  // shows that the document with the caption's id goes ahead of it all the same.
  const byHand = {
    id: 'my-sport-1',
    fields: { ...SPORT.fields, link: 'https://mine.invalid/s1', timestamp: stamp(0) },
  };
  const formatted = channelsM3u([own, byHand]);
  const entries = channelEntriesOfM3u('x.m3u', formatted.text);
  // The import takes the first entry of a caption and reads the others as its mirrors.
  expect(entries.map((e) => e.link)).toEqual([
    'https://streams.invalid/s1',
    'https://mine.invalid/s1',
  ]);
  expect(formatted.warnings).toEqual([
    {
      id: 'my-sport-1',
      label: 'Sport 1',
      field: 'name',
      reason: `is also the caption of ${captionId}: imported, the playlist gives this channel back as that one's mirror, not written; export to .csv to keep it`,
    },
  ]);
});

test('M3U: a picture whose address holds a space, which the import takes, is read back as it is', () => {
  // The address stands between quotes in the #EXTINF line, so its space does not end it. A link
  // has no quotes around it, and one with a space is left out in the table below.
  const image_url = 'https://logos.invalid/sport 1.png';
  const formatted = channelsM3u([{ ...SPORT, fields: { ...SPORT.fields, image_url } }]);
  expect(formatted.leftOut).toEqual([]);
  expect(channelEntriesOfM3u('x.m3u', formatted.text).map((e) => e.logo)).toEqual([image_url]);
});

// Each row changes one field of SPORT and names the field and the reason reported for it.
// Undefined as the new value means that the field is removed.
test.each([
  ['a name with a marker', { name: 'Sport 1 (720p)' }, 'name', 'would be read as "Sport 1"'],
  ['a name with a line break', { name: 'Sport\n1' }, 'name', 'would be read as "Sport 1"'],
  ['a name with a tag', { name: 'Sport 1 [Geo-blocked]' }, 'name', 'would be read as "Sport 1"'],
  [
    'a name with attribute text',
    { name: 'Sport tvg-logo="x"' },
    'name',
    'holds attribute text (tvg-logo="…), which the import refuses',
  ],
  ['a quality outside the set', { quality: 'hd' }, 'quality', '"hd" is not SD, HD, FHD or 4K'],
  ['a link with a space', { link: 'https://s.invalid/a b' }, 'link', 'holds white space'],
  [
    'a picture with a quote',
    { image_url: 'https://l.invalid/"x".png' },
    'image_url',
    'holds a quote or a line break',
  ],
  ['no timestamp', { timestamp: undefined }, 'timestamp', 'is missing, not a timestamp'],
  ['no link', { link: undefined }, 'link', 'is missing, not text'],
  ['a field of its own', { group: 'Sports' }, 'group', 'has no place in the file'],
])('a channel with %s is left out, named', (_, change, field, reason) => {
  const fields: Record<string, unknown> = { ...SPORT.fields, ...change };
  // After the spread the key would still be there, holding undefined. Deleting it gives a document
  // that lacks the field, as a stored one would.
  for (const key of Object.keys(change)) if (fields[key] === undefined) delete fields[key];
  // Both writers take their rows from the same check, so a channel one of them leaves out is left
  // out by the other, even where just the playlist could not hold it.
  for (const format of [channelsCsv, channelsM3u]) {
    const formatted = format([{ id: 'x', fields }, ARABIC]);
    expect(formatted.written).toBe(1);
    // The whole list is compared, so each change must give exactly one finding. ARABIC is still
    // written beside it.
    expect(formatted.leftOut).toEqual([{ id: 'x', label: expect.any(String), field, reason }]);
  }
});
