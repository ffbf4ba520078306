import { cleanCaption } from './caption';

test.each([
  ['Sports 1 (1080p)', 'Sports 1', 'FHD'],
  ['News [Not 24/7]', 'News', undefined],
  ['Sport 2 (720p) [Geo-blocked]', 'Sport 2', 'HD'],
  ['Cinema (576i) [Not 24/7] [Geo-blocked]', 'Cinema', 'SD'],
  ['Nature (2160p)', 'Nature', '4K'],
  ['Nature (4K)', 'Nature', '4K'],
  ['Kids ( 480p )', 'Kids', 'SD'],
  // Parentheses that are not a resolution are part of the name.
  ['Canal+ (France)', 'Canal+ (France)', undefined],
  ['Channel 4 (1080p)', 'Channel 4', 'FHD'],
  ['TV9   Kannada', 'TV9 Kannada', undefined],
  ['[Geo-blocked]', '', undefined],
  ['قناة ٣ (1080p)', 'قناة ٣', 'FHD'],
])('%s → %s', (title, caption, quality) => {
  expect(cleanCaption(title)).toEqual(quality ? { caption, quality } : { caption });
});
