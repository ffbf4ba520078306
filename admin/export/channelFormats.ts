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
    check.check(
      'image_url',
      HAS_SPACE.test(image) || image.includes('"') ? 'holds white space or a quote' : undefined,
    );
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

/** The playlist: `#EXTINF:-1 tvg-logo="…",Name (720p)` and the link on the next line. */
export function channelsM3u(documents: readonly StoredDocument[]): Formatted {
  const { rows, leftOut } = rowsOf(documents, rowOf);
  const lines = ['#EXTM3U'];
  for (const row of rows) {
    const logo = row.image_url === undefined ? '' : ` tvg-logo="${row.image_url}"`;
    const marker = row.quality === undefined ? '' : ` ${RESOLUTION_MARKER[row.quality]}`;
    lines.push(`#EXTINF:-1${logo},${row.name}${marker}`, row.link);
  }
  // A playlist's channels are found again by the id their caption gives; any other id is lost.
  const warnings = rows
    .filter((row) => row.id !== channelId(row.name))
    .map((row) => ({
      id: row.id,
      label: row.name,
      field: 'id',
      reason: `is not the id its caption gives (${channelId(row.name)}): imported into this store, the playlist would add a second document; export to .csv to keep it`,
    }));
  return { text: `${lines.join('\n')}\n`, written: rows.length, leftOut, warnings };
}
