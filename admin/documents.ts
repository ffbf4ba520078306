import type { Place, Problem, Skipped } from './problems';

/** A document the import means the store to hold: its id, exactly its fields, and its source. */
export interface PlannedDocument {
  id: string;
  fields: Record<string, unknown>;
  place: Place;
  /** How the output names it: teams, or a caption. */
  label: string;
}

/** What an input file comes to once checked: documents to write, and what was not taken. */
export interface CheckedInput {
  documents: PlannedDocument[];
  problems: Problem[];
  /** Left out without being a problem (a playlist's mirrors). */
  skipped: Skipped[];
  /** The entries with problems, each once, for --skip-invalid to list. */
  rejected: Skipped[];
  /**
   * The ids the rejected entries would have had, where one follows from them: the file still
   * holds those items, so --replace leaves their stored documents alone.
   */
  rejectedIds?: string[];
  /** The file as a whole cannot be read as meant: nothing in it is taken, even with --skip-invalid. */
  refused?: boolean;
}
