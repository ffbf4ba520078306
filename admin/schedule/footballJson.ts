// The football.json fixture format: {"name", "matches": [{"round", "num", "date", "time",
// "team1", "team2", ...}]}, and its older form with the matches grouped under "rounds". A match
// with no time yet, or whose "status" says postponed or cancelled, waits for its kick-off.
import { eachValueLine, type JsonPath } from '../text/jsonLines';
import type { MatchEntry, MatchFieldNames, ParsedFile } from './entry';
import { parseDate, parseFixtureTime, type Parsed, type WrittenKickoff } from './kickoff';
import { isUnsetTime, markStatus } from './status';

const NAMES: MatchFieldNames = {
  kickoff: 'time',
  team1: 'team1',
  team2: 'team2',
  team1Image: 'team1_image_url',
  team2Image: 'team2_image_url',
  channel: 'channel_name',
  commentator: 'commentator',
  id: 'id',
};

type Json = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out before any key is
 * looked up.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A team is a name, or in older files an object with one. */
function teamOf(value: unknown): unknown {
  // {"name": "Arsenal", "code": "ARS"} gives "Arsenal". An object without a name is passed on
  // unchanged, as is any other value, for the later check to judge.
  return isObject(value) && 'name' in value ? value.name : value;
}

const NOT_SET = 'the kick-off time is not set yet';

/**
 * Judges the date, then the time, and stops at the first failure; field names the key at fault.
 * The untimed mark is set only once the date has parsed, so a match with a bad date is a failure
 * and never one that waits.
 */
function kickoffOf(match: Json): {
  parsed: Parsed<WrittenKickoff>;
  field: string;
  untimed?: true;
} {
  if (typeof match.date !== 'string') {
    return { field: 'date', parsed: { ok: false, reason: 'missing: the match has no date' } };
  }
  const date = parseDate(match.date);
  if (!date.ok) return { field: 'date', parsed: date };
  const { time } = match;
  // isUnsetTime takes text, so the typeof test must come before it. Missing, null, "" and "TBD"
  // all end here.
  if (time === undefined || time === null || (typeof time === 'string' && isUnsetTime(time))) {
    return { field: 'time', parsed: { ok: false, reason: NOT_SET }, untimed: true };
  }
  // A number such as 2000 is refused, not read as 20:00.
  if (typeof time !== 'string')
    return { field: 'time', parsed: { ok: false, reason: 'is not text' } };
  const clock = parseFixtureTime(time);
  if (!clock.ok) return { field: 'time', parsed: clock };
  // Any offset written with the time comes along in the spread; without one, the run needs --zone.
  return { field: 'time', parsed: { ok: true, value: { date: date.value, ...clock.value } } };
}

/**
 * Empty text and values of other types become undefined, so they count as not given and a fallback
 * after ?? can apply.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** A match's number, written as a number or as text. */
const numberText = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value);

interface Where {
  file: string;
  /** The match's path, as `matches[3]`. */
  entry: string;
  /** The line its object starts on. */
  line?: number;
}

/**
 * Returns an entry for whatever the element is, so a bad match keeps its place in the list and
 * does not stop the others.
 */
function entryOf(where: Where, match: unknown, competition?: string, round?: string): MatchEntry {
  const place = { file: where.file, line: where.line, entry: where.entry };
  // The failed kick-off is named 'match', which points at the element itself and not at a time it
  // cannot have.
  if (!isObject(match)) {
    const parsed: Parsed<WrittenKickoff> = { ok: false, reason: 'is not an object' };
    return { place, names: { ...NAMES, kickoff: 'match' }, kickoff: parsed, team1: '', team2: '' };
  }
  const { parsed, field, untimed } = kickoffOf(match);
  // The match's own round wins over the name of the group it stands in. For the optional fields,
  // ?? undefined makes a JSON null the same as a missing key, but leaves "" and values of other
  // types as written.
  const entry: MatchEntry = {
    place,
    names: { ...NAMES, kickoff: field },
    competition,
    round: text(match.round) ?? round,
    id: text(match.id),
    num: numberText(match.num),
    source: text(match.source),
    dateText: text(match.date),
    kickoff: parsed,
    team1: teamOf(match.team1),
    team2: teamOf(match.team2),
    team1Image: match.team1_image_url ?? undefined,
    team2Image: match.team2_image_url ?? undefined,
    channel: match.channel_name ?? undefined,
    commentator: match.commentator ?? undefined,
  };
  // Set before the status is read, so a stated status wins: a postponed match with no time waits
  // as 'postponed', not 'untimed'.
  if (untimed) entry.waiting = 'untimed';
  if (typeof match.status === 'string') markStatus(entry, match.status);
  return entry;
}

/** The line each match's object starts on, by its path as `matches[3]`. */
function matchLines(source: string): Map<string, number> {
  const lines = new Map<string, number>();
  eachValueLine(source, (path: JsonPath, line) => {
    // The exact length keeps out values nested inside a match, such as its score. The keys must be
    // spelled as parseFootballJson spells its entry paths, or the lookup finds no line.
    if (path.length === 2 && path[0] === 'matches') lines.set(`matches[${path[1]}]`, line);
    else if (path.length === 4 && path[0] === 'rounds' && path[2] === 'matches') {
      lines.set(`rounds[${path[1]}].matches[${path[3]}]`, line);
    }
  });
  return lines;
}

/** The line JSON.parse stopped on, when its message gives the position ("at position 120"). */
function lineOfFailure(source: string, message: string): { line?: number } {
  // The wording of the message belongs to the JavaScript engine, so a failure without a position
  // simply gives no line.
  const m = / at position (\d+)/.exec(message);
  if (!m) return {};
  const before = source.slice(0, Number(m[1]));
  return { line: before.split('\n').length };
}

export function parseFootballJson(file: string, source: string): ParsedFile<MatchEntry> {
  let root: unknown;
  try {
    root = JSON.parse(source);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return {
      entries: [],
      fileProblems: [
        { field: 'file', reason: `is not JSON (${message})`, ...lineOfFailure(source, message) },
      ],
    };
  }
  const competition = isObject(root) ? text(root.name) : undefined;
  const hasMatches = isObject(root) && Array.isArray(root.matches);
  // An empty "matches" list passes here and gives no entries; runImport's schedule check then
  // refuses the file.
  if (!isObject(root) || (!hasMatches && !Array.isArray(root.rounds))) {
    const reason = 'holds no "matches" list (football.json: {"name", "matches": [...]})';
    return { entries: [], fileProblems: [{ field: 'file', reason }] };
  }
  // The text is scanned again for lines because JSON.parse keeps no positions; by now it is known
  // to be valid JSON.
  const lines = matchLines(source);
  const where = (entry: string): Where => ({ file, entry, line: lines.get(entry) });
  // When a file has both lists, "matches" is used and "rounds" is not read.
  if (hasMatches) {
    const entries = (root.matches as unknown[]).map((match, i) =>
      entryOf(where(`matches[${i}]`), match, competition),
    );
    return { entries, fileProblems: [] };
  }
  const entries = (root.rounds as unknown[]).flatMap((round, r) => {
    // A round that is no object or has no list adds no entries, yet still counts in r, so the
    // paths of later rounds match those from matchLines.
    const matches = isObject(round) && Array.isArray(round.matches) ? round.matches : [];
    const name = isObject(round) ? text(round.name) : undefined;
    return matches.map((match, i) =>
      entryOf(where(`rounds[${r}].matches[${i}]`), match, competition, name),
    );
  });
  return { entries, fileProblems: [] };
}
