// live_streams documents written as the schedule import reads them: a CSV with a kickoff column,
// or football.json. Each match keeps its id and its source, and its kick-off is written at the
// offset whose wall clock is its stored `time` text, so importing it gives the same `time`.
import type { StoredTimestamp } from '../../src/schedule/matchRecord';
import { textForm } from '../../src/shared/textForm';
import { csvText } from './csvText';
import { fixtureKickoff, isoKickoff, isTimeText, offsetShowing } from './instantText';
import {
  DocumentCheck,
  type Formatted,
  rowsOf,
  type LeftOut,
  type StoredDocument,
  withoutSource,
} from './storedDocuments';

const OPTIONAL = ['team1_image_url', 'team2_image_url', 'channel_name', 'commentator'] as const;
const FIELDS = ['timestamp', 'time', 'team1_name', 'team2_name', 'source', ...OPTIONAL];

export const SCHEDULE_CSV_COLUMNS = [
  'id',
  'source',
  'kickoff',
  'team1_name',
  'team2_name',
  ...OPTIONAL,
] as const;

interface MatchRow {
  id: string;
  label: string;
  source?: string;
  timestamp: StoredTimestamp;
  /** Minutes east of UTC at which the kick-off shows the stored `time`. */
  offset: number;
  team1: string;
  team2: string;
  optional: Partial<Record<(typeof OPTIONAL)[number], string>>;
}

function labelOf({ id, fields }: StoredDocument): string {
  const teams = `${textForm(fields.team1_name ?? '')} – ${textForm(fields.team2_name ?? '')}`;
  return teams === ' – ' ? id : teams;
}

function rowOf(document: StoredDocument): MatchRow | LeftOut[] {
  const check = new DocumentCheck(document.fields);
  check.onlyFields(FIELDS);
  const timestamp = check.timestamp('timestamp');
  const time = check.text('time');
  const team1 = check.text('team1_name');
  const team2 = check.text('team2_name');
  const source = check.text('source', true);
  const optional: MatchRow['optional'] = {};
  for (const field of OPTIONAL) optional[field] = check.text(field, true);
  if (time !== undefined)
    check.check('time', isTimeText(time) ? undefined : 'is not written HH:mm');
  const offset = timestamp && time !== undefined ? offsetShowing(timestamp, time) : undefined;
  if (check.found.length > 0 || !timestamp || offset === undefined) {
    const date =
      timestamp && offset !== undefined ? `, ${fixtureKickoff(timestamp, offset).date}` : '';
    return check.leftOut(document.id, `${labelOf(document)}${date}`);
  }
  const label = `${labelOf(document)}, ${fixtureKickoff(timestamp, offset).date}`;
  return {
    id: document.id,
    label,
    source,
    timestamp,
    offset,
    team1: team1!,
    team2: team2!,
    optional,
  };
}

export function scheduleCsv(documents: readonly StoredDocument[]): Formatted {
  const { rows, leftOut } = rowsOf(documents, rowOf);
  const text = csvText(
    SCHEDULE_CSV_COLUMNS,
    rows.map((row) => ({
      id: row.id,
      source: row.source,
      kickoff: isoKickoff(row.timestamp, row.offset),
      team1_name: row.team1,
      team2_name: row.team2,
      ...row.optional,
    })),
  );
  return { text, written: rows.length, leftOut, warnings: withoutSource(rows) };
}

/** football.json: `name` is the competition, the one source of all matches when they share one. */
export function footballJson(documents: readonly StoredDocument[], name: string): Formatted {
  const { rows, leftOut } = rowsOf(documents, rowOf);
  const matches = rows.map((row) => {
    const match: Record<string, string> = { id: row.id };
    if (row.source !== undefined) match.source = row.source;
    Object.assign(match, fixtureKickoff(row.timestamp, row.offset));
    match.team1 = row.team1;
    match.team2 = row.team2;
    for (const field of OPTIONAL) {
      const value = row.optional[field];
      if (value !== undefined) match[field] = value;
    }
    return match;
  });
  const text = `${JSON.stringify({ name, matches }, null, 2)}\n`;
  return { text, written: rows.length, leftOut, warnings: withoutSource(rows) };
}
