// channels documents written as the channel import reads them: a CSV that carries every field,
// id, source and timestamp included, or an M3U playlist that carries what a player reads (name,
// picture, link, and the quality as a resolution marker in the caption).
import { attributeTextIn, cleanCaption } from '../channels/caption';
import { channelId } from '../channels/channelDocuments';
import type { StoredTimestamp } from '../../src/schedule/matchRecord';
import { csvText } from './csvText';
import { rfc3339 } from './instantText';
import {
  DocumentCheck,
  type Formatted,
  rowsOf,
  type LeftOut,
  type StoredDocument,
  withoutSource,
} from './storedDocuments';

const FIELDS = ['name', 'image_url', 'quality', 'link', 'timestamp', 'source'];

export const CHANNELS_CSV_COLUMNS = [
  'id',
  'source',
  'name',
  'image_url',
  'quality',
  'link',
  'timestamp',
] as const;

/** The marker the playlist reader takes each quality badge back from. */
const RESOLUTION_MARKER: Record<string, string> = {
  '4K': '(2160p)',
  FHD: '(1080p)',
  HD: '(720p)',
  SD: '(480p)',
};

interface ChannelRow {
  id: string;
  label: string;
  source?: string;
  name: string;
  image_url?: string;
  quality?: string;
  link: string;
  timestamp: StoredTimestamp;
}

const HAS_SPACE = /\s/;

function rowOf(document: StoredDocument): ChannelRow | LeftOut[] {
  const check = new DocumentCheck(document.fields);
  check.onlyFields(FIELDS);
  const name = check.text('name');
  if (name !== undefined) {
    const read = cleanCaption(name);
    const changed = read.caption !== name || read.quality !== undefined;
    check.check('name', changed ? `would be read as ${JSON.stringify(read.caption)}` : undefined);
    const attribute = attributeTextIn(name);
    check.check(
      'name',
      attribute ? `holds attribute text (${attribute}…), which the import refuses` : undefined,
    );
  }
  const image = check.text('image_url', true);
  if (image !== undefined) {
    // A quoted tvg-logo value may hold spaces (the import takes such a picture), not its quote
    // or the end of its line.
    check.check('image_url', /["\r\n]/.test(image) ? 'holds a quote or a line break' : undefined);
  }
  const quality = check.text('quality', true);
  if (quality !== undefined) {
    const known = Object.hasOwn(RESOLUTION_MARKER, quality);
    check.check(
      'quality',
      known ? undefined : `${JSON.stringify(quality)} is not SD, HD, FHD or 4K`,
    );
  }
  const link = check.text('link');
  if (link !== undefined)
    check.check('link', HAS_SPACE.test(link) ? 'holds white space' : undefined);
  const timestamp = check.timestamp('timestamp');
  const source = check.text('source', true);
  if (check.found.length > 0) {
    return check.leftOut(document.id, typeof name === 'string' ? name : document.id);
  }
  return {
    id: document.id,
    label: name!,
    source,
    name: name!,
    image_url: image,
    quality,
    link: link!,
    timestamp: timestamp!,
  };
}

export function channelsCsv(documents: readonly StoredDocument[]): Formatted {
  const { rows, leftOut } = rowsOf(documents, rowOf);
  const text = csvText(
    CHANNELS_CSV_COLUMNS,
    rows.map((row) => ({ ...row, timestamp: rfc3339(row.timestamp) })),
  );
  return { text, written: rows.length, leftOut, warnings: withoutSource(rows) };
}

/**
 * A playlist holds one channel per caption: its first entry, found again by the id the caption
 * gives; the others are read as its mirrors. Of the documents that share a caption, the one that
 * has the caption's id goes first, so that it gets its own fields back.
 */
function byCaption(rows: readonly ChannelRow[]): { captionId: string; rows: ChannelRow[] }[] {
  const groups = new Map<string, ChannelRow[]>();
  for (const row of rows) {
    const captionId = channelId(row.name);
    const group = groups.get(captionId);
    if (group) group.push(row);
    else groups.set(captionId, [row]);
  }
  return [...groups].map(([captionId, group]) => {
    const own = group.findIndex((row) => row.id === captionId);
    const ordered = own <= 0 ? group : [group[own]!, ...group.filter((_, i) => i !== own)];
    return { captionId, rows: ordered };
  });
}

/** The playlist: `#EXTINF:-1 tvg-logo="…",Name (720p)` and the link on the next line. */
export function channelsM3u(documents: readonly StoredDocument[]): Formatted {
  const { rows, leftOut } = rowsOf(documents, rowOf);
  const groups = byCaption(rows);
  const lines = ['#EXTM3U'];
  const warnings: LeftOut[] = [];
  for (const { captionId, rows: group } of groups) {
    const [first, ...mirrors] = group;
    for (const row of group) {
      const logo = row.image_url === undefined ? '' : ` tvg-logo="${row.image_url}"`;
      const marker = row.quality === undefined ? '' : ` ${RESOLUTION_MARKER[row.quality]}`;
      lines.push(`#EXTINF:-1${logo},${row.name}${marker}`, row.link);
    }
    if (first!.id !== captionId) {
      warnings.push({
        id: first!.id,
        label: first!.name,
        field: 'id',
        reason: `is not the id its caption gives (${captionId}): imported into this store, the playlist would add a second document; export to .csv to keep it`,
      });
    }
    for (const mirror of mirrors) {
      warnings.push({
        id: mirror.id,
        label: mirror.name,
        field: 'name',
        reason: `is also the caption of ${first!.id}: imported, the playlist gives this channel back as that one's mirror, not written; export to .csv to keep it`,
      });
    }
  }
  return { text: `${lines.join('\n')}\n`, written: rows.length, leftOut, warnings };
}
