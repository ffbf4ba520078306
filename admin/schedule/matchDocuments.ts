// Fixture entries made into live_streams documents with exactly the fields the app reads, each
// under an id that follows from the match itself, and checked as the app reads them.
import { StoredTimestamp } from '../../src/schedule/matchRecord';
import { textForm } from '../../src/shared/textForm';
import { timestampParts } from '../../src/time/instant';
import { isWebAddress, NOT_WEB_ADDRESS } from '../addresses';
import type { CheckedInput, PlannedDocument } from '../documents';
import { derivedId, documentIdProblem, identityText } from '../ids';
import { placeText, problemsAt, type Problem, type Skipped } from '../problems';
import { eachInTurns, type Pause } from '../turns';
import { checkAsTheAppReads } from './appCheck';
import type { MatchEntry } from './entry';
import { dateText, resolveKickoff, type NamedZone } from './kickoff';
import type { Logos } from './logos';

export interface ScheduleOptions {
  zone?: NamedZone;
  logos?: Logos;
  /** Fills channel_name where the file has none. */
  channel?: string;
  /** Fills commentator where the file has none. */
  commentator?: string;
}

const isAbsent = (value: unknown) => value === undefined || value === null || value === '';

/**
 * What identifies a match: the file's own id if it has one, else its competition, its teams and
 * its round (or, without a round, the date it is written under). The kick-off time plays no
 * part, so a match moved to another hour updates its own document.
 */
export function matchId(entry: MatchEntry): string {
  if (entry.id !== undefined) return entry.id;
  const [team1, team2] = [textForm(entry.team1), textForm(entry.team2)];
  const when = entry.round ?? (entry.kickoff.ok ? dateText(entry.kickoff.value.date) : '');
  return derivedId(`${team1} ${team2}`, [entry.competition ?? '', when, team1, team2]);
}

function labelOf(entry: MatchEntry): string {
  return `${textForm(entry.team1 ?? '')} – ${textForm(entry.team2 ?? '')}`;
}

interface Built {
  entry: MatchEntry;
  document?: PlannedDocument;
  problems: Problem[];
}

/** The document of one entry, or its problems (all of them, not just the first). */
function documentOf(entry: MatchEntry, options: ScheduleOptions): Built {
  const problems: Problem[] = [];
  const report = problemsAt(entry.place, problems);
  const { names } = entry;
  const kickoff = entry.kickoff.ok
    ? resolveKickoff(entry.kickoff.value, options.zone)
    : entry.kickoff;
  if (!kickoff.ok) report(names.kickoff, kickoff.reason);
  if (isAbsent(entry.team1)) report(names.team1, 'missing: the match has no first team');
  if (isAbsent(entry.team2)) report(names.team2, 'missing: the match has no second team');
  const picture = (own: unknown, team: unknown, field: string) => {
    if (!isAbsent(own)) {
      if (typeof own !== 'string' || !isWebAddress(own)) report(field, NOT_WEB_ADDRESS);
      return own;
    }
    return typeof team === 'string' ? options.logos?.of(team) : undefined;
  };
  const logo1 = picture(entry.team1Image, entry.team1, names.team1Image);
  const logo2 = picture(entry.team2Image, entry.team2, names.team2Image);
  const id = matchId(entry);
  if (entry.id !== undefined) {
    const idProblem = documentIdProblem(id);
    if (idProblem) report(names.id, idProblem);
  }
  if (!kickoff.ok || problems.length > 0) return { entry, problems };

  const fields: Record<string, unknown> = {
    timestamp: (({ seconds, nanoseconds }) => new StoredTimestamp(seconds, nanoseconds))(
      timestampParts(kickoff.value.instant),
    ),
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
  return { entry, document: { id, fields, place: entry.place, label: labelOf(entry) }, problems };
}

/** The app's day load over every document built; those it fails lose their document. */
async function checkBuilt(built: readonly Built[]): Promise<void> {
  const candidates = built.filter((b) => b.document);
  const found = await checkAsTheAppReads(candidates.map((b) => b.document!));
  candidates.forEach((b, index) => {
    const own = found[index]!;
    if (own.length === 0) return;
    const report = problemsAt(b.entry.place, b.problems);
    for (const { field, reason } of own) report(field, reason);
    b.document = undefined;
  });
}

/** Two entries the fans would see as one match: one id, or the same teams at the same kick-off. */
function sameMatchKey(document: PlannedDocument): string {
  const { team1_name: a, team2_name: b, timestamp } = document.fields;
  return JSON.stringify([identityText(textForm(a)), identityText(textForm(b)), String(timestamp)]);
}

export async function checkMatches(
  entries: readonly MatchEntry[],
  options: ScheduleOptions,
  pause?: Pause,
): Promise<CheckedInput> {
  const built: Built[] = [];
  await eachInTurns(entries, pause, (entry) => {
    built.push(documentOf(entry, options));
  });
  await checkBuilt(built);

  const documents: PlannedDocument[] = [];
  const problems: Problem[] = [];
  const rejected: Skipped[] = [];
  const rejectedIds: string[] = [];
  const byId = new Map<string, PlannedDocument>();
  const byMatch = new Map<string, PlannedDocument>();
  for (const { entry, document, problems: own } of built) {
    const matchKey = document ? sameMatchKey(document) : '';
    if (document) {
      const earlier = byId.get(document.id) ?? byMatch.get(matchKey);
      if (earlier) {
        const same = byId.has(document.id)
          ? `the same id, ${document.id},`
          : 'the same teams and kick-off';
        own.push({
          ...entry.place,
          field: 'match',
          reason: `${same} as ${placeText(earlier.place)}: the two would show as one match`,
        });
      }
    }
    if (own.length > 0 || !document) {
      problems.push(...own);
      const first = own[0]!;
      rejected.push({
        ...entry.place,
        label: labelOf(entry),
        reason: `${first.field}: ${first.reason}`,
      });
      rejectedIds.push(matchId(entry));
      continue;
    }
    byId.set(document.id, document);
    byMatch.set(matchKey, document);
    documents.push(document);
  }
  return { documents, problems, skipped: [], rejected, rejectedIds };
}
