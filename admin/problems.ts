// What the tool says about an input entry: where it is, which field, the value as written, and
// why.

/** A place in an input file: its line, and for JSON also the entry's path. */
export interface Place {
  file: string;
  line?: number;
  /** Where a JSON entry sits, as `matches[3]`. */
  entry?: string;
}

/** Something wrong with an entry that keeps it out of the store (or, with no entry, the file). */
export interface Problem extends Place {
  field: string;
  reason: string;
  /** The bad value as the file writes it, where there is one. */
  value?: string;
}

/**
 * Something wrong with an optional part of an entry (a logo, a quality, player options): that part
 * is dropped or left as it is, and the entry is still taken. Said as a problem is.
 */
export type Warning = Problem;

/**
 * Whether a spreadsheet reader marked the entry's row as one whose cells moved (a stray
 * separator): its values after that point belong to other columns, so checking them would only
 * name what moved.
 */
export const cellsMoved = (problems?: readonly Problem[]) =>
  problems?.some((p) => p.field === 'row') ?? false;

export function placeText(place: Place): string {
  if (place.line !== undefined) return `${place.file}:${place.line}`;
  if (place.entry !== undefined) return `${place.file} ${place.entry}`;
  return place.file;
}

/** The line as the operator reads it: place, the entry as they know it, field, value, reason. */
export function problemText(finding: Problem | Warning, label?: string): string {
  // A reason that quotes the value already says it once.
  const quoted = finding.value === undefined ? undefined : JSON.stringify(finding.value);
  const value = quoted === undefined || finding.reason.includes(quoted) ? '' : ` ${quoted}`;
  const who = label ? ` ${label}:` : '';
  return `${placeText(finding)}:${who} ${finding.field}${value}: ${finding.reason}`;
}

/** A value as the file wrote it, for a problem to show: text as it is, anything else as JSON. */
export function writtenValue(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

/** Collects problems (or warnings) for one entry at a time, each with the entry's place. */
export function problemsAt(place: Place, into: Problem[]) {
  return (field: string, reason: string, value?: unknown) => {
    const written = writtenValue(value);
    into.push(
      written === undefined
        ? { ...place, field, reason }
        : { ...place, field, reason, value: written },
    );
  };
}
