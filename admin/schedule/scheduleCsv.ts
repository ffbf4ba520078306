// A schedule kept in a spreadsheet: one match a row under a header row. A row whose kick-off is
// a date alone (or a date and "TBD") is waiting for its time; a `status` column marks matches
// postponed or cancelled.
import type { Problem } from '../problems';
import { readTable } from '../text/csv';
import type { MatchEntry, MatchFieldNames, ParsedFile } from './entry';
import { parseDate, parseIsoKickoff, type Parsed, type WrittenKickoff } from './kickoff';
import { isUnsetTime, markStatus } from './status';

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

export const SCHEDULE_COLUMNS = [
  ...REQUIRED,
  'team1_image_url',
  'team2_image_url',
  'channel_name',
  'commentator',
  'competition',
  'round',
  'id',
  'num',
  'status',
  'source',
] as const;

const NOT_SET = 'the kick-off time is not set yet';

/** The kick-off as written, and whether it is still waiting for its time. */
function kickoffOf(written: string | undefined): {
  kickoff: Parsed<WrittenKickoff>;
  dateText?: string;
  untimed?: true;
} {
  if (written === undefined || isUnsetTime(written)) {
    return { kickoff: { ok: false, reason: NOT_SET }, untimed: true };
  }
  const [date, after] = [written.slice(0, 10), written.slice(10)];
  const dated = parseDate(date);
  // A date alone, or a date and a word for a time not set ("2025-08-16 TBD").
  if ((after === '' || after[0] === 'T' || after[0] === ' ') && isUnsetTime(after.slice(1))) {
    return dated.ok
      ? { kickoff: { ok: false, reason: NOT_SET }, dateText: date, untimed: true }
      : { kickoff: dated };
  }
  const kickoff = parseIsoKickoff(written);
  return dated.ok ? { kickoff, dateText: date } : { kickoff };
}

export function parseScheduleCsv(file: string, source: string): ParsedFile<MatchEntry> {
  const read = readTable(source, REQUIRED, `needed: ${REQUIRED.join(', ')}`);
  if (!read.ok) return { entries: [], fileProblems: [read.problem] };
  const entries = read.table.rows.map(({ line, values, problem }): MatchEntry => {
    // An empty cell is no value, as in the store a missing field is.
    const cell = (name: string) => {
      const value = values[name]?.trim();
      return value === '' ? undefined : value;
    };
    const place = { file, line };
    const { kickoff, dateText, untimed } = kickoffOf(cell('kickoff'));
    const entry: MatchEntry = {
      place,
      names: NAMES,
      competition: cell('competition'),
      round: cell('round'),
      id: cell('id'),
      num: cell('num'),
      source: cell('source'),
      dateText,
      kickoff,
      team1: cell('team1_name'),
      team2: cell('team2_name'),
      team1Image: cell('team1_image_url'),
      team2Image: cell('team2_image_url'),
      channel: cell('channel_name'),
      commentator: cell('commentator'),
    };
    if (untimed) entry.waiting = 'untimed';
    markStatus(entry, cell('status') ?? '');
    if (problem) {
      const rowProblem: Problem = { ...place, field: 'row', reason: problem };
      entry.problems = [rowProblem];
    }
    return entry;
  });
  return { entries, fileProblems: [] };
}
