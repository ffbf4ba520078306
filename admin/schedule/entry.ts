import type { Place, Problem, Warning } from '../problems';
import type { Parsed, WrittenKickoff } from './kickoff';

/** The file's own names for the fields, so a problem names what the operator wrote. */
export interface MatchFieldNames {
  kickoff: string;
  team1: string;
  team2: string;
  team1Image: string;
  team2Image: string;
  channel: string;
  commentator: string;
  id: string;
}

/** One match as a fixture file gives it, before it is checked. Values are as written. */
export interface MatchEntry {
  place: Place;
  names: MatchFieldNames;
  competition?: string;
  round?: string;
  /** The file's own id for the match, when it has one. */
  id?: string;
  /**
   * The file's own number for the match (football.json's `num`), which stays the same while a
   * knockout's placeholders ("1A", "W101") are filled in with real teams.
   */
  num?: string;
  /**
   * Why the match has no kick-off to store yet: its time is not set, or the file marks it
   * postponed or cancelled. Such an entry is reported under its own heading, never written, and
   * is not a problem.
   */
  waiting?: 'untimed' | 'postponed' | 'cancelled';
  /** The date as written, so that an entry is named by teams and date even without a kick-off. */
  dateText?: string;
  /** The source the entry names itself (an export's `source` column or key), over --source. */
  source?: string;
  /** Problems of optional fields, found while reading the file; the entry is still taken. */
  warnings?: Warning[];
  /**
   * What makes the entry unreadable, found while reading the file (a row with more cells than
   * its header): the entry is not taken, and these are reported as its problems.
   */
  problems?: Problem[];
  kickoff: Parsed<WrittenKickoff>;
  team1: unknown;
  team2: unknown;
  team1Image?: unknown;
  team2Image?: unknown;
  channel?: unknown;
  commentator?: unknown;
}

export interface ParsedFile<T> {
  entries: T[];
  /** Problems of the file as a whole (not JSON, no header, a column missing). */
  fileProblems: { field: string; reason: string; line?: number }[];
}
