// The football.json fixture format: {"name", "matches": [{"round", "date", "time", "team1",
// "team2", ...}]}, and its older form with the matches grouped under "rounds".
import { parseDate, parseFixtureTime, type Parsed, type WrittenKickoff } from './kickoff';
import type { MatchEntry, MatchFieldNames, ParsedFile } from './entry';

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

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A team is a name, or in older files an object with one. */
function teamOf(value: unknown): unknown {
  return isObject(value) && 'name' in value ? value.name : value;
}

function kickoffOf(match: Json): { parsed: Parsed<WrittenKickoff>; field: string } {
  if (typeof match.date !== 'string') {
    return { field: 'date', parsed: { ok: false, reason: 'missing: the match has no date' } };
  }
  const date = parseDate(match.date);
  if (!date.ok) return { field: 'date', parsed: date };
  if (match.time === undefined || match.time === null || match.time === '') {
    return { field: 'time', parsed: { ok: false, reason: 'the kick-off time is not set yet' } };
  }
  if (typeof match.time !== 'string') {
    return { field: 'time', parsed: { ok: false, reason: 'is not text' } };
  }
  const time = parseFixtureTime(match.time);
  if (!time.ok) return { field: 'time', parsed: time };
  return { field: 'time', parsed: { ok: true, value: { date: date.value, ...time.value } } };
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

function entryOf(file: string, at: string, match: unknown, competition?: string, round?: string) {
  const place = { file, entry: at };
  if (!isObject(match)) {
    const parsed: Parsed<WrittenKickoff> = { ok: false, reason: 'is not an object' };
    return { place, names: { ...NAMES, kickoff: 'match' }, kickoff: parsed, team1: '', team2: '' };
  }
  const { parsed, field } = kickoffOf(match);
  const entry: MatchEntry = {
    place,
    names: { ...NAMES, kickoff: field },
    competition,
    round: text(match.round) ?? round,
    id: text(match.id),
    kickoff: parsed,
    team1: teamOf(match.team1),
    team2: teamOf(match.team2),
    team1Image: match.team1_image_url ?? undefined,
    team2Image: match.team2_image_url ?? undefined,
    channel: match.channel_name ?? undefined,
    commentator: match.commentator ?? undefined,
  };
  return entry;
}

export function parseFootballJson(file: string, source: string): ParsedFile<MatchEntry> {
  let root: unknown;
  try {
    root = JSON.parse(source);
  } catch (error) {
    const reason = `is not JSON (${error instanceof Error ? error.message : String(error)})`;
    return { entries: [], fileProblems: [{ field: 'file', reason }] };
  }
  const competition = isObject(root) ? text(root.name) : undefined;
  if (isObject(root) && Array.isArray(root.matches)) {
    const entries = root.matches.map((match, i) =>
      entryOf(file, `matches[${i}]`, match, competition),
    );
    return { entries, fileProblems: [] };
  }
  if (isObject(root) && Array.isArray(root.rounds)) {
    const entries = root.rounds.flatMap((round, r) => {
      const matches = isObject(round) && Array.isArray(round.matches) ? round.matches : [];
      const name = isObject(round) ? text(round.name) : undefined;
      return matches.map((match, i) =>
        entryOf(file, `rounds[${r}].matches[${i}]`, match, competition, name),
      );
    });
    return { entries, fileProblems: [] };
  }
  const reason = 'holds no "matches" list (football.json: {"name", "matches": [...]})';
  return { entries: [], fileProblems: [{ field: 'file', reason }] };
}
