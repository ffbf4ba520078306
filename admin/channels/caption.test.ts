/*
 * Checks what is cut from a playlist title and what stays in the name, then which titles are
 * reported as holding attribute text. Both functions work on the title alone.
 */
import { attributeTextIn, cleanCaption } from './caption';

test.each([
  ['Sports 1 (1080p)', 'Sports 1', 'FHD'],
  ['News [Not 24/7]', 'News', undefined],
  ['Sport 2 (720p) [Geo-blocked]', 'Sport 2', 'HD'],
  ['Cinema (576i) [Not 24/7] [Geo-blocked]', 'Cinema', 'SD'],
  ['Nature (2160p)', 'Nature', '4K'],
  ['Nature (4K)', 'Nature', '4K'],
  ['Nature (uhd)', 'Nature', '4K'],
  ['Kids ( 480p )', 'Kids', 'SD'],
  // Square brackets mark a resolution as parentheses do.
  ['Sport 3 [720p]', 'Sport 3', 'HD'],
  ['Sport 3 [1080p] [Geo-blocked]', 'Sport 3', 'FHD'],
  // Two markers: the better picture.
  ['Sport 4 (720p) [1080p]', 'Sport 4', 'FHD'],
  // Parentheses that are not a resolution are part of the name.
  ['Canal+ (France)', 'Canal+ (France)', undefined],
  ['Radio (1080)', 'Radio (1080)', undefined],
  ['Channel 4 (1080p)', 'Channel 4', 'FHD'],
  ['TV9   Kannada', 'TV9 Kannada', undefined],
  ['[Geo-blocked]', '', undefined],
  ['قناة ٣ (1080p)', 'قناة ٣', 'FHD'],
])('%s → %s', (title, caption, quality) => {
  // A title without a resolution is expected to yield a caption and no quality.
  expect(cleanCaption(title)).toEqual(quality ? { caption, quality } : { caption });
});

// A key counts only when = and a quote follow it directly: 'E=MC² "Science"' has its quote too
// late. The first match is returned, so tvg-logo is reported and group-title is not.
test.each([
  ['-1 tvg-logo="https://l.invalid/mbc.png" group-title="Movies",MBC Bollywood', 'tvg-logo="'],
  ["tvg-id='x' Sport", "tvg-id='"],
  ['MBC Bollywood', undefined],
  ['1+1=2 TV', undefined],
  ['Sport "Live"', undefined],
  ['E=MC² "Science"', undefined],
])('attribute text in %j: %s', (title, found) => {
  expect(attributeTextIn(title)).toBe(found);
});
