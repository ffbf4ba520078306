// Channels kept in a spreadsheet: name, image_url, quality, link.
import { readTable } from '../text/csv';
import type { ParsedFile } from '../schedule/entry';
import type { ChannelEntry } from './entry';

const NAMES = { title: 'name', logo: 'image_url', link: 'link', quality: 'quality' };

export function channelEntriesOfCsv(file: string, source: string): ParsedFile<ChannelEntry> {
  const read = readTable(source, ['name'], 'columns: name, image_url, quality, link');
  if (!read.ok) return { entries: [], fileProblems: [read.problem] };
  const entries = read.table.rows.map(({ line, values }) => {
    const cell = (name: string) => values[name]?.trim() || undefined;
    return {
      place: { file, line },
      title: cell('name') ?? '',
      logo: cell('image_url'),
      quality: cell('quality'),
      link: cell('link'),
      names: NAMES,
    };
  });
  return { entries, fileProblems: [] };
}
