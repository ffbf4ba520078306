import type { Place } from '../problems';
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
