// Channels kept in a spreadsheet: name, image_url, quality, link, and what an export adds to
// bring a channel back as it was (id, timestamp, source, tvg_id, group).
import type { Problem, Warning } from '../problems';
import type { ParsedFile } from '../schedule/entry';
import { readTable } from '../text/csv';
import { attributeTextIn } from './caption';
import type { ChannelEntry } from './entry';
import { normaliseQuality } from './quality';

/**
 * Reports name the column as the spreadsheet writes it, so a fault of the title appears under
 * "name". Every entry shares this one object, so changing it through an entry would change them
 * all.
 */
const NAMES = { title: 'name', logo: 'image_url', link: 'link', quality: 'quality' };

/**
 * Used for the text of a header problem alone. A column added here is not read until the entry
 * below asks for its cell.
 */
export const CHANNEL_COLUMNS = [
  'name',
  'image_url',
  'quality',
  'link',
  'id',
  'timestamp',
  'source',
  'tvg_id',
  'group',
] as const;

export function channelEntriesOfCsv(file: string, source: string): ParsedFile<ChannelEntry> {
  const read = readTable(source, ['name'], `columns: ${CHANNEL_COLUMNS.join(', ')}`);
  // Without a usable header no row can be read, so the fault belongs to the file; faults of a row
  // travel with its entry instead.
  if (!read.ok) return { entries: [], fileProblems: [read.problem] };
  const entries = read.table.rows.map(({ line, values, problem }) => {
    // An absent column, an empty cell and one of spaces all give undefined, so optional columns
    // may be left out.
    const cell = (name: string) => values[name]?.trim() || undefined;
    const place = { file, line };
    const entry: ChannelEntry = {
      place,
      title: cell('name') ?? '',
      logo: cell('image_url'),
      link: cell('link'),
      id: cell('id'),
      timestamp: cell('timestamp'),
      source: cell('source'),
      tvgId: cell('tvg_id'),
      group: cell('group'),
      names: NAMES,
    };
    const problems: Problem[] = [];
    if (problem) problems.push({ ...place, field: 'row', reason: problem });
    const attribute = attributeTextIn(entry.title);
    if (attribute) {
      const reason = `"${entry.title}" holds attribute text (${attribute}…), not a name alone`;
      problems.push({ ...place, field: NAMES.title, reason });
    }
    // Set after both checks, so a row can carry a cell count problem and a title problem together.
    if (problems.length > 0) entry.problems = problems;
    // In a row whose cells moved, the quality column holds another column's value.
    const written = problem ? undefined : cell('quality');
    if (written !== undefined) {
      const quality = normaliseQuality(written);
      // An unknown quality costs the entry its quality but not its place in the import.
      if ('quality' in quality) entry.quality = quality.quality;
      else {
        const warning: Warning = { ...place, field: NAMES.quality, reason: quality.warning };
        entry.warnings = [warning];
      }
    }
    return entry;
  });
  return { entries, fileProblems: [] };
}
