// Fixture entries made into live_streams documents with exactly the fields the app reads (and the
// source they came from), each with the ids it may be stored under, checked as the app reads them.
import { StoredTimestamp } from '../../src/schedule/matchRecord';
import { textForm } from '../../src/shared/textForm';
import { timestampParts } from '../../src/time/instant';
import { isWebAddress, NOT_WEB_ADDRESS } from '../addresses';
import type { CheckedEntry, MatchLookup } from '../documents';
import { derivedId, documentIdProblem, identityText } from '../ids';
import { cellsMoved, placeText, problemsAt, type Problem, type Warning } from '../problems';
import { checkAsTheAppReads } from './appCheck';
import type { MatchEntry } from './entry';
import { dateText, resolveKickoff, type NamedZone } from './kickoff';
import { unusedLogos, type Logos } from './logos';

export interface ScheduleOptions {
  /** The source of entries that name none of their own. */
  source: string;
  zone?: NamedZone;
  logos?: Logos;
  /** Fills channel_name where the file has none. */
  channel?: string;
  /** Fills commentator where the file has none. */
  commentator?: string;
}

const isAbsent = (value: unknown) => value === undefined || value === null || value === '';

const DATE = /^\d{4}-\d{2}-\d{2}/;

/** The date the entry is written under, as YYYY-MM-DD, even when its kick-off cannot be read. */
function writtenDate(entry: MatchEntry): string | undefined {
  if (entry.kickoff.ok) return dateText(entry.kickoff.value.date);
  return DATE.exec(entry.dateText?.trim() ?? '')?.[0];
}

const teamText = (team: unknown) => textForm(team ?? '');

/**
 * The id the import has always given a match without an id of its own: a hash of its
 * competition, its round (or, without one, its date) and its teams, with `extra` parts to tell
 * apart two matches of one file that agree on all of those. Documents stored before matches were
 * found again by their teams and kick-off carry it.
 */
function derivedMatchId(entry: MatchEntry, extra: string[]): string {
  const [team1, team2] = [teamText(entry.team1), teamText(entry.team2)];
  const when = entry.round ?? writtenDate(entry) ?? '';
  return derivedId(`${team1} ${team2}`, [entry.competition ?? '', when, team1, team2, ...extra]);
}

/**
 * A match the file numbers: the number stays while a knockout's placeholders are filled in and
 * while upstream renames the competition, so the id is made of it and the source alone (the file
 * the operator imports it from), its readable part included. Numbers are unique within a source.
 */
function numberedId(source: string, num: string): string {
  return derivedId(`${source} ${num}`, [source, `match ${num}`]);
}

/**
 * The id numbered matches were given before, of the competition and the number: kept among the
 * known ids, so that documents stored under it are found again.
 */
function competitionNumberedId(entry: MatchEntry, num: string): string {
  const competition = entry.competition ?? '';
  return derivedId(`${competition} ${num}`, [competition, `match ${num}`]);
}

/** The ids a match may be stored under, without repeats, the one it is written under first. */
function matchIds(entry: MatchEntry, source: string): { newId: string; knownIds: string[] } {
  const legacy = derivedMatchId(entry, []);
  if (entry.id !== undefined) {
    return { newId: entry.id, knownIds: entry.id === legacy ? [legacy] : [entry.id, legacy] };
  }
  if (entry.num === undefined) return { newId: legacy, knownIds: [legacy] };
  const ids = [numberedId(source, entry.num), competitionNumberedId(entry, entry.num), legacy];
  return { newId: ids[0]!, knownIds: [...new Set(ids)] };
}

export function matchLabel(team1: unknown, team2: unknown, date: string | undefined): string {
  // A missing team shows as "?", so the line still reads as a match.
  const [a, b] = [teamText(team1) || '?', teamText(team2) || '?'];
  const teams = `${a} – ${b}`;
  return date ? `${teams}, ${date}` : teams;
}

function lookupOf(entry: MatchEntry, instant: bigint | undefined): MatchLookup {
  const [team1, team2] = [identityText(teamText(entry.team1)), identityText(teamText(entry.team2))];
  const date = writtenDate(entry);
  const millis =
    instant !== undefined
      ? Number(instant / 1000n)
      : date
        ? Date.parse(`${date}T12:00:00Z`)
        : undefined;
  return {
    teams: JSON.stringify([team1, team2]),
    team1,
    team2,
    millis: Number.isNaN(millis) ? undefined : millis,
    exact: instant !== undefined,
    keyed: entry.id !== undefined || entry.num !== undefined,
  };
}

/** One entry on its own: its ids, its fields or its problems, and its warnings. */
function checkOne(entry: MatchEntry, options: ScheduleOptions): CheckedEntry {
  const problems: Problem[] = [...(entry.problems ?? [])];
  const warnings: Warning[] = [...(entry.warnings ?? [])];
  const problem = problemsAt(entry.place, problems);
  const warn = problemsAt(entry.place, warnings);
  const { names } = entry;
  const source = entry.source ?? options.source;
  const checked: CheckedEntry = {
    place: entry.place,
    label: matchLabel(entry.team1, entry.team2, writtenDate(entry)),
    source,
    ...matchIds(entry, source),
    problems,
    warnings,
  };
  // A row whose cells moved is its row problem alone.
  const moved = cellsMoved(entry.problems);
  if (entry.id !== undefined && !moved) {
    const idProblem = documentIdProblem(entry.id);
    if (idProblem) problem(names.id, idProblem, entry.id);
  }
  if (entry.waiting) {
    checked.waiting = entry.waiting;
    checked.match = lookupOf(entry, undefined);
    return checked;
  }
  const kickoff = entry.kickoff.ok
    ? resolveKickoff(entry.kickoff.value, options.zone)
    : entry.kickoff;
  checked.match = lookupOf(entry, kickoff.ok ? kickoff.value.instant : undefined);
  if (moved) return checked;
  if (!kickoff.ok) problem(names.kickoff, kickoff.reason);
  if (isAbsent(entry.team1)) problem(names.team1, 'missing: the match has no first team');
  if (isAbsent(entry.team2)) problem(names.team2, 'missing: the match has no second team');
  // A picture is optional: a bad one is dropped, and the match is still written.
  const picture = (own: unknown, team: unknown, field: string) => {
    if (!isAbsent(own)) {
      if (typeof own === 'string' && isWebAddress(own)) return own;
      warn(field, `${NOT_WEB_ADDRESS}: the match is written without it`, own);
    }
    return typeof team === 'string' ? options.logos?.of(team) : undefined;
  };
  const logo1 = picture(entry.team1Image, entry.team1, names.team1Image);
  const logo2 = picture(entry.team2Image, entry.team2, names.team2Image);
  if (!kickoff.ok || problems.length > 0) return checked;

  const { seconds, nanoseconds } = timestampParts(kickoff.value.instant);
  const fields: Record<string, unknown> = {
    timestamp: new StoredTimestamp(seconds, nanoseconds),
    team1_name: entry.team1,
    team2_name: entry.team2,
    time: kickoff.value.time,
  };
  const optional: [string, unknown][] = [
    ['team1_image_url', logo1],
    ['team2_image_url', logo2],
    ['channel_name', isAbsent(entry.channel) ? options.channel : entry.channel],
    ['commentator', isAbsent(entry.commentator) ? options.commentator : entry.commentator],
  ];
  for (const [key, value] of optional) if (!isAbsent(value)) fields[key] = value;
  fields.source = checked.source;
  checked.fields = fields;
  return checked;
}

/** The app's day load over every document built; those it fails lose their fields. */
async function checkAsTheApp(checked: readonly CheckedEntry[]): Promise<void> {
  const candidates = checked.filter((c) => c.fields);
  const found = await checkAsTheAppReads(
    candidates.map((c) => ({ id: c.newId ?? '', fields: c.fields! })),
  );
  candidates.forEach((c, index) => {
    const own = found[index]!;
    if (own.length === 0) return;
    const problem = problemsAt(c.place, c.problems);
    for (const { field, reason } of own) problem(field, reason);
    c.fields = undefined;
  });
}

/**
 * Two entries of one file the fans would see as one match (one id, or the same teams at the same
 * kick-off) are a problem of the later one. Where only the derived id agrees (a replay in the
 * same round), the date tells the two apart.
 */
function markDoubles(entries: readonly MatchEntry[], checked: CheckedEntry[]): void {
  const byId = new Map<string, CheckedEntry>();
  const byMatch = new Map<string, CheckedEntry>();
  checked.forEach((c, index) => {
    const entry = entries[index]!;
    let earlier = c.newId ? byId.get(c.newId) : undefined;
    if (earlier && entry.id === undefined && entry.num === undefined) {
      const dated = derivedMatchId(entry, [writtenDate(entry) ?? '']);
      if (!byId.has(dated)) {
        c.newId = dated;
        c.knownIds = [dated, ...c.knownIds];
        earlier = undefined;
      }
    }
    const { match } = c;
    const matchKey = match?.exact ? `${match.teams}@${match.millis}` : undefined;
    const twin = earlier ?? (matchKey ? byMatch.get(matchKey) : undefined);
    if (twin && !c.waiting) {
      const same = earlier ? `the same id, ${c.newId},` : 'the same teams and kick-off';
      problemsAt(c.place, c.problems)(
        'match',
        `${same} as ${placeText(twin.place)}: the two would show as one match`,
      );
      c.fields = undefined;
      return;
    }
    if (c.newId) byId.set(c.newId, c);
    if (matchKey && c.fields) byMatch.set(matchKey, c);
  });
}

export interface CheckedMatches {
  entries: CheckedEntry[];
  /** Warnings of the import as a whole (a --logos row that names no team of the file). */
  warnings: Warning[];
}

export async function checkMatches(
  entries: readonly MatchEntry[],
  options: ScheduleOptions,
): Promise<CheckedMatches> {
  const checked = entries.map((entry) => checkOne(entry, options));
  await checkAsTheApp(checked);
  markDoubles(entries, checked);
  const warnings = options.logos ? unusedLogos(options.logos, entries) : [];
  return { entries: checked, warnings };
}
