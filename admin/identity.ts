// Which stored document each entry of a file is: found once, before anything is planned, so that
// an entry keeps its document whatever else the file says about it (a problem included: its
// document is then left alone, --replace or not).
//
// The rule, in passes; each stored document is claimed by at most one entry, each entry claims at
// most one document, and a pass only looks at what the passes before it left unclaimed:
//   1. Ids. The entry's own id (a CSV's id column, an export's), its number in its source
//      (football.json's num, which stays while a knockout's placeholders are filled in and the
//      competition is renamed), the id earlier imports made of competition and number, then the
//      id earlier imports derived from competition, round and teams: in file order (entries to be
//      written before those waiting or with problems), the first of them the store holds. This
//      also finds documents another source wrote (reported as taken over) and those written
//      before sources were recorded.
//   2. Teams and nearness (matches). A match whose competition or round was renamed, or whose
//      kick-off moved to another hour or day, has new derived ids but the same teams in the same
//      order: it takes the stored match of its own source with those teams whose kick-off is
//      nearest its own, within WINDOW_DAYS. Pairs are taken nearest first across the whole file,
//      so two meetings of the same teams (two legs, home and away, a replay) each keep their own
//      document, and a match moved a week does not take its neighbour's.
//   3. The same kick-off (matches). A match that kept its kick-off but changed a team (a
//      placeholder filled in, a name corrected) or swapped home and away takes the one stored
//      match of its source at that very instant, when it is alone there on both sides and either
//      shares a team with it, on either side, or has a key of its own (an id, a number). A team
//      plays one match at a time, so a shared team at one instant is one match; a swap at any
//      other instant (a tie's second leg) is left to pass 2, which keeps the sides apart.
// "Its own source" also takes the documents an earlier import wrote before sources were
// recorded (they name none, and their ids have the derived form, slug-0123456789ab), so old
// stores are taken over without copies. A document written by hand (no source, an id of its
// own) is only taken by a match with its teams at its very kick-off: the same match, which
// would otherwise show twice. --replace never removes a document that names no source.
// A new match with the same teams and kick-off as a stored match of another source claims
// nothing: it is written, and the stored one is named beside it (its twin).
import { textForm } from '../src/shared/textForm';
import { StoredTimestamp } from '../src/schedule/matchRecord';
import type { CheckedEntry, Fields, StoredTwin } from './documents';
import { identityText, isDerivedId } from './ids';

/** How far apart a moved match and its stored document may be. */
export const WINDOW_DAYS = 120;
const WINDOW_MS = WINDOW_DAYS * 86_400_000;

export interface Claim {
  id: string;
  by: 'id' | 'teams' | 'kickoff';
}

export interface Identities {
  /** Per entry, in the file's order: the stored document it is, if any. */
  claims: (Claim | undefined)[];
  /** Per entry: a stored match of another source it would double. */
  twins: (StoredTwin | undefined)[];
}

export const storedSource = (fields: Fields) =>
  typeof fields.source === 'string' ? fields.source : undefined;

interface StoredMatch {
  id: string;
  source?: string;
  teams: string;
  team1: string;
  team2: string;
  millis?: number;
}

function storedMatch(id: string, fields: Fields): StoredMatch {
  const [team1, team2] = [
    identityText(textForm(fields.team1_name ?? '')),
    identityText(textForm(fields.team2_name ?? '')),
  ];
  const { timestamp } = fields;
  const millis =
    timestamp instanceof StoredTimestamp
      ? timestamp.seconds * 1000 + Math.floor(timestamp.nanoseconds / 1e6)
      : undefined;
  return {
    id,
    source: storedSource(fields),
    teams: JSON.stringify([team1, team2]),
    team1,
    team2,
    millis,
  };
}

/** Whether the entry may take this document by teams or kick-off (see the rule above). */
const isOwn = (entry: CheckedEntry, stored: StoredMatch) =>
  stored.source === entry.source || (stored.source === undefined && isDerivedId(stored.id));

/** Whether a document with no source is one the entry may take at its very kick-off. */
const isUnowned = (stored: StoredMatch) => stored.source === undefined;

/** Lists under a key. */
function groupBy<T>(items: Iterable<T>, key: (item: T) => string | undefined): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    if (k === undefined) continue;
    const list = groups.get(k);
    if (list) list.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

export function findStored(
  entries: readonly CheckedEntry[],
  existing: ReadonlyMap<string, Fields>,
  kind: 'schedule' | 'channels',
): Identities {
  const claims: (Claim | undefined)[] = entries.map(() => undefined);
  const claimed = new Set<string>();
  const claim = (index: number, id: string, by: Claim['by']) => {
    claims[index] = { id, by };
    claimed.add(id);
  };

  // 1. Ids. Entries to be written first: where a file lists a postponed match beside its new
  // date under the same ids, the one with the kick-off keeps the document.
  const writtenFirst = entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => Number(!a.entry.fields) - Number(!b.entry.fields));
  for (const { entry, index } of writtenFirst) {
    if (entry.mirrorOf) continue;
    const id = entry.knownIds.find((known) => existing.has(known) && !claimed.has(known));
    if (id !== undefined) claim(index, id, 'id');
  }
  const twins: (StoredTwin | undefined)[] = entries.map(() => undefined);
  if (kind === 'channels') return { claims, twins };

  const open = () =>
    entries.flatMap((entry, index) =>
      claims[index] || !entry.match || entry.match.millis === undefined ? [] : [{ entry, index }],
    );
  const stored = [...existing].map(([id, fields]) => storedMatch(id, fields));
  const unclaimedStored = () => stored.filter((s) => !claimed.has(s.id) && s.millis !== undefined);

  // 2. Teams and nearness.
  const byTeams = groupBy(unclaimedStored(), (s) => s.teams);
  const pairs: { index: number; id: string; distance: number }[] = [];
  for (const { entry, index } of open()) {
    for (const s of byTeams.get(entry.match!.teams) ?? []) {
      const distance = Math.abs(s.millis! - entry.match!.millis!);
      const takes = isOwn(entry, s) ? distance <= WINDOW_MS : isUnowned(s) && distance === 0;
      if (takes) pairs.push({ index, id: s.id, distance });
    }
  }
  pairs.sort((a, b) => a.distance - b.distance || a.index - b.index);
  for (const { index, id } of pairs) {
    if (claims[index] || claimed.has(id)) continue;
    claim(index, id, 'teams');
  }

  // 3. The same kick-off.
  const exactOpen = open().filter(({ entry }) => entry.match!.exact);
  const entriesAt = groupBy(exactOpen, ({ entry }) => String(entry.match!.millis));
  const storedAt = groupBy(unclaimedStored(), (s) => String(s.millis));
  for (const [at, [only, ...others]] of entriesAt) {
    if (!only || others.length > 0) continue;
    const { entry, index } = only;
    const own = (storedAt.get(at) ?? []).filter((s) => isOwn(entry, s));
    const [doc, ...more] = own;
    if (!doc || more.length > 0) continue;
    const { team1, team2, keyed } = entry.match!;
    const sharesTeam = [doc.team1, doc.team2].some((team) => team === team1 || team === team2);
    if (keyed || sharesTeam) claim(index, doc.id, 'kickoff');
  }

  // Twins in other sources.
  const byMatch = groupBy(stored, (s) =>
    s.source !== undefined && s.millis !== undefined ? `${s.teams}@${s.millis}` : undefined,
  );
  entries.forEach((entry, index) => {
    const { match } = entry;
    if (claims[index] || !entry.fields || !match?.exact) return;
    const twin = byMatch
      .get(`${match.teams}@${match.millis}`)
      ?.find((s) => s.source !== entry.source);
    if (twin) twins[index] = { id: twin.id, source: twin.source!, label: '' };
  });
  return { claims, twins };
}
