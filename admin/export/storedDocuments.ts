// Stored documents on their way into a file: which fields a file can carry, and why a document
// would not come back from it as it is.
import { describeValue, StoredTimestamp } from '../../src/schedule/matchRecord';
import type { Fields } from '../store/plan';

export interface StoredDocument {
  id: string;
  fields: Fields;
}

/** A document the file does not hold, because reading the file back would not give it as stored. */
export interface LeftOut {
  id: string;
  /** How the operator knows it: teams and date, or a caption. */
  label: string;
  field: string;
  reason: string;
}

/** A file's text, and the documents it holds and does not. */
export interface Formatted {
  text: string;
  written: number;
  leftOut: LeftOut[];
  /** Documents the file holds that an import would not find again as they are. */
  warnings?: LeftOut[];
}

/**
 * Why a text value would not read back as itself, or undefined when it would. The import takes an
 * empty cell for no value and trims every value, so neither can be told apart in a file.
 */
export function textProblem(value: unknown): string | undefined {
  if (typeof value !== 'string') return `is ${describeValue(value)}, not text`;
  if (value === '') return 'is empty text, which a file cannot tell from no value';
  if (value.trim() !== value) return 'has white space at an end, which the import takes off';
  return undefined;
}

export function timestampProblem(value: unknown): string | undefined {
  return value instanceof StoredTimestamp
    ? undefined
    : `is ${describeValue(value)}, not a timestamp`;
}

/** Collects the reasons one document cannot be carried, each naming its field. */
export class DocumentCheck {
  readonly found: { field: string; reason: string }[] = [];

  constructor(private readonly fields: Fields) {}

  /** The field's text: required, or (when `optional`) possibly absent. */
  text(field: string, optional = false): string | undefined {
    const value = this.fields[field];
    if (optional && value === undefined) return undefined;
    return this.check(field, textProblem(value)) ? (value as string) : undefined;
  }

  timestamp(field: string): StoredTimestamp | undefined {
    const value = this.fields[field];
    return this.check(field, timestampProblem(value)) ? (value as StoredTimestamp) : undefined;
  }

  /** Fields the file has no place for. */
  onlyFields(known: readonly string[]): void {
    for (const field of Object.keys(this.fields)) {
      if (!known.includes(field)) this.check(field, 'has no place in the file');
    }
  }

  /** Records the reason, if any; true when there is none. */
  check(field: string, reason: string | undefined): boolean {
    if (reason !== undefined) this.found.push({ field, reason });
    return reason === undefined;
  }

  leftOut(id: string, label: string): LeftOut[] {
    return this.found.map((f) => ({ id, label, ...f }));
  }
}

/** In the order the app's queries list them: by timestamp, then by id. */
function byTimestamp<T extends { id: string; timestamp: StoredTimestamp }>(a: T, b: T) {
  return (
    a.timestamp.seconds - b.timestamp.seconds ||
    a.timestamp.nanoseconds - b.timestamp.nanoseconds ||
    (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)
  );
}

/**
 * Each document as a row of the file, or the reasons it cannot be one; the rows by timestamp (a
 * playlist imported into an empty store stamps its channels again in that order).
 */
export function rowsOf<T extends { id: string; timestamp: StoredTimestamp }>(
  documents: readonly StoredDocument[],
  rowOf: (document: StoredDocument) => T | LeftOut[],
): { rows: T[]; leftOut: LeftOut[] } {
  const rows: T[] = [];
  const leftOut: LeftOut[] = [];
  for (const document of documents) {
    const row = rowOf(document);
    if (Array.isArray(row)) leftOut.push(...row);
    else rows.push(row);
  }
  rows.sort(byTimestamp);
  return { rows, leftOut };
}

/**
 * Rows of documents that name no source (written by hand, or before sources were recorded):
 * imported, each takes the import's --source, so importing the file writes them once.
 */
export function withoutSource(
  rows: readonly { id: string; label: string; source?: string }[],
): LeftOut[] {
  return rows
    .filter((row) => row.source === undefined)
    .map((row) => ({
      id: row.id,
      label: row.label,
      field: 'source',
      reason: "is missing: imported, the document takes the import's --source",
    }));
}
