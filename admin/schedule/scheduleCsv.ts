// A schedule kept in a spreadsheet: one match a row under a header row.
import { readTable } from '../text/csv';
import { parseIsoKickoff } from './kickoff';
import type { MatchEntry, MatchFieldNames, ParsedFile } from './entry';

const NAMES: MatchFieldNames = {
  kickoff: 'kickoff',
  team1: 'team1_name',
  team2: 'team2_name',
  team1Image: 'team1_image_url',
  team2Image: 'team2_image_url',
  channel: 'channel_name',
  commentator: 'commentator',
  id: 'id',
};

const REQUIRED = ['kickoff', 'team1_name', 'team2_name'];

export function parseScheduleCsv(file: string, source: string): ParsedFile<MatchEntry> {
  const read = readTable(source, REQUIRED, `needed: ${REQUIRED.join(', ')}`);
  if (!read.ok) return { entries: [], fileProblems: [read.problem] };
  const entries = read.table.rows.map(({ line, values }): MatchEntry => {
    // An empty cell is no value, as in the store a missing field is.
    const cell = (name: string) => {
      const value = values[name]?.trim();
      return value === '' ? undefined : value;
    };
    const kickoff = cell('kickoff');
    return {
      place: { file, line },
      names: NAMES,
      competition: cell('competition'),
      round: cell('round'),
      id: cell('id'),
      kickoff:
        kickoff === undefined
          ? { ok: false, reason: 'missing: the kick-off is not set' }
          : parseIsoKickoff(kickoff),
      team1: cell('team1_name'),
      team2: cell('team2_name'),
      team1Image: cell('team1_image_url'),
      team2Image: cell('team2_image_url'),
      channel: cell('channel_name'),
      commentator: cell('commentator'),
    };
  });
  return { entries, fileProblems: [] };
}
