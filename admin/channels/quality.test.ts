/*
 * Runs normaliseQuality over written qualities: names and resolutions give a badge, other text a
 * warning quoting it.
 */
import { normaliseQuality } from './quality';

test.each([
  ['SD', 'SD'],
  ['hd', 'HD'],
  [' Fhd ', 'FHD'],
  ['4k', '4K'],
  ['UHD', '4K'],
  ['8K', '4K'],
  ['4320p', '4K'],
  ['2160p', '4K'],
  ['1440p', 'FHD'],
  ['1080p', 'FHD'],
  ['1080i', 'FHD'],
  ['720p', 'HD'],
  ['576i', 'SD'],
  ['480P', 'SD'],
])('%j is %s', (written, quality) => {
  expect(normaliseQuality(written)).toEqual({ quality });
});

// "1080" fails because RESOLUTION wants a p or i after the digits.
test.each(['full hd', 'HDR', '1080', 'p', 'high', ''])('%j is no quality', (written) => {
  expect(normaliseQuality(written)).toEqual({
    warning: expect.stringContaining(`"${written}" is not a quality`),
  });
});
