// Just enough of an HLS playlist to do what a player does first: take the first variant of a
// master playlist, or the first segment of a media playlist.

export type PlaylistEntry = { kind: 'variant' | 'segment'; uri: string };

const BOM = '\uFEFF';

/** Whether the text is an HLS playlist: its first line is #EXTM3U. */
export function isPlaylist(text: string): boolean {
  return /^#EXTM3U\b/.test(text.replace(BOM, '').trimStart());
}

/**
 * The entry a player would take first: in a master playlist the address after the first
 * #EXT-X-STREAM-INF, otherwise the first address line (a segment). Undefined when it has none.
 */
export function firstEntry(text: string): PlaylistEntry | undefined {
  const lines = text.split(/\r\n|\r|\n/).map((line) => line.trim());
  const isAddress = (line: string) => line !== '' && !line.startsWith('#');
  const variantTag = lines.findIndex((line) => line.startsWith('#EXT-X-STREAM-INF'));
  if (variantTag >= 0) {
    const uri = lines.slice(variantTag + 1).find(isAddress);
    return uri === undefined ? undefined : { kind: 'variant', uri };
  }
  const uri = lines.find(isAddress);
  return uri === undefined ? undefined : { kind: 'segment', uri };
}
