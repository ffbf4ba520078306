// Channels kept in a spreadsheet: name, image_url, quality, link.
import { CsvError, parseCsv } from '../text/csv';
import type { ParsedFile } from '../schedule/entry';
import type { ChannelEntry } from './entry';

const NAMES = { title: 'name', logo: 'image_url', link: 'link', quality: 'quality' };

export function channelEntriesOfCsv(file: string, source: string): ParsedFile<ChannelEntry> {
  let table;
  try {
    table = parseCsv(source);
  } catch (error) {
    if (!(error instanceof CsvError)) throw error;
    return {
      entries: [],
      fileProblems: [{ field: 'file', reason: error.message, line: error.line }],
    };
  }
  if (!table.header.includes('name')) {
    const reason = 'the header row has no name column (columns: name, image_url, quality, link)';
    return { entries: [], fileProblems: [{ field: 'header', reason, line: 1 }] };
  }
  const entries = table.rows.map(({ line, values }) => {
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
