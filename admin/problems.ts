// What the tool says about an input entry: where it is, which field, and why.

/** A place in an input file: a line for text formats, an entry's path for JSON. */
export interface Place {
  file: string;
  line?: number;
  /** Where a JSON entry sits, as `matches[3]`. */
  entry?: string;
}

export interface Problem extends Place {
  field: string;
  reason: string;
}

/**
 * Something wrong with an optional part of an entry (a logo, a quality, player options): that part
 * is dropped or left as it is, and the entry is still taken.
 */
export interface Warning extends Place {
  field: string;
  reason: string;
}

/** An entry left out on purpose: a playlist's mirror, or an invalid entry under --skip-invalid. */
export interface Skipped extends Place {
  label: string;
  reason: string;
}

export function placeText(place: Place): string {
  if (place.line !== undefined) return `${place.file}:${place.line}`;
  if (place.entry !== undefined) return `${place.file} ${place.entry}`;
  return place.file;
}

export function problemText(problem: Problem): string {
  return `${placeText(problem)}: ${problem.field}: ${problem.reason}`;
}

/** Collects problems for one entry at a time, each with the entry's place. */
export function problemsAt(place: Place, into: Problem[]) {
  return (field: string, reason: string) => {
    into.push({ ...place, field, reason });
  };
}
