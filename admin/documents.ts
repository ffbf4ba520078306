// What one input entry comes to: first checked on its own (before the store is asked), then given
// exactly one outcome once it is compared with what the store holds.
import type { StoredTimestamp } from '../src/schedule/matchRecord';
import type { Place, Problem, Warning } from './problems';

export type Fields = Readonly<Record<string, unknown>>;

export type Waiting = 'untimed' | 'postponed' | 'cancelled';

/** What finds a stored match again when none of its ids does: its teams and its kick-off. */
export interface MatchLookup {
  /** Both teams, in order, as identities compare. */
  teams: string;
  /** The kick-off in milliseconds, or noon UTC of its date when only the date is known. */
  millis?: number;
  /** Whether `millis` is the kick-off itself rather than its date. */
  exact: boolean;
  /** The file names the match by a key of its own (an id, a number) that outlives its teams. */
  keyed: boolean;
  team1: string;
  team2: string;
}

/** One entry checked on its own: its ids, the fields it would store, and what is wrong with it. */
export interface CheckedEntry {
  place: Place;
  /** How the operator knows it: teams and date, or a caption. */
  label: string;
  /** The import it belongs to: the entry's own, else --source, else the file's name. */
  source: string;
  /** The id a document made from this entry gets when the store holds none of it yet. */
  newId?: string;
  /** Ids it may already be stored under, best first: its own, then those of earlier schemes. */
  knownIds: string[];
  /** Exactly the fields to store; absent when the entry has a problem or waits for a time. */
  fields?: Record<string, unknown>;
  problems: Problem[];
  warnings: Warning[];
  waiting?: Waiting;
  /** Matches only. */
  match?: MatchLookup;
  /** A playlist's mirror: the entry of the same channel that stands. */
  mirrorOf?: Place;
  /** Channels: the `timestamp` the row gives, for a channel new to the store. */
  timestamp?: StoredTimestamp;
}

/** What the file means for one collection: its entries, or why it is refused as a whole. */
export interface CheckedInput {
  entries: CheckedEntry[];
  /** Problems of the file as a whole (not JSON, no header, no entry): nothing in it is taken. */
  fileProblems: Problem[];
  /** Warnings of the import as a whole (a --logos row that names no team of the fixtures). */
  warnings?: Warning[];
}

export interface FieldChange {
  field: string;
  /** As text: a timestamp in RFC 3339, a missing field as undefined. */
  from?: string;
  to?: string;
}

interface OutcomeBase {
  place: Place;
  label: string;
  source: string;
  warnings: Warning[];
}

/** The one thing that happens to an entry. */
export type EntryOutcome = OutcomeBase &
  (
    | { kind: 'created'; id: string; fields: Fields; twin?: StoredTwin }
    | { kind: 'updated'; id: string; fields: Fields; changes: FieldChange[] }
    | { kind: 'takenOver'; id: string; fields: Fields; changes: FieldChange[]; from: string }
    | { kind: 'unchanged'; id: string }
    | { kind: 'problem'; id?: string; problems: Problem[] }
    | { kind: 'waiting'; id?: string; waiting: Waiting; removes?: string }
    | { kind: 'mirror'; id: string; of: Place }
  );

export type OutcomeKind = EntryOutcome['kind'];

/** A stored match of another source with the same teams and kick-off as a new one. */
export interface StoredTwin {
  id: string;
  source: string;
  label: string;
}

/** A stored document the import removes, and why. */
export interface Removal {
  id: string;
  label: string;
  source?: string;
  /** replace: the file no longer holds it; waiting: the file says it has no kick-off for now. */
  why: 'replace' | 'waiting';
}
