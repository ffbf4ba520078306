// One live_streams document made into the record that a day list owns and its cards read.
import { textForm } from '../shared/textForm';
import { microsFromTimestamp, type Micros } from '../time/instant';

/** A store timestamp as the store layer hands it over: whole seconds plus nanoseconds. */
export class StoredTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  toMicros(): Micros {
    return microsFromTimestamp(this.seconds, this.nanoseconds);
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

export interface StoredMatch {
  id: string;
  /** Field values as stored, timestamps as StoredTimestamp. */
  fields: Readonly<Record<string, unknown>>;
  /** The device's kept copy, given because the server could not be reached. */
  fromCache?: boolean;
}

/**
 * Text fields are taken as stored, so they hold text only as long as the store does; a reader
 * that needs text checks it (see toCardValues).
 */
export interface MatchRecord {
  docId: string;
  teamA: unknown;
  teamB: unknown;
  logoA: unknown;
  logoB: unknown;
  tV: string;
  moalek: unknown;
  time: unknown;
  matchTime: Micros;
}

export const NOT_KNOWN = 'غير معرف';

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function describeValue(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    return proto === Object.prototype || proto === null ? 'a map' : `a ${value.constructor.name}`;
  }
  return `the ${typeof value} ${textForm(value)}`;
}

/**
 * Builds the record of one document. Throws a TypeError when its `timestamp` is not a store
 * timestamp, which fails the whole load. `timeAsText` gives the `time` field in its text form
 * instead of as stored.
 */
export function buildMatchRecord(
  stored: StoredMatch,
  options: { timeAsText: boolean } = { timeAsText: false },
): MatchRecord {
  const f = stored.fields;
  const timestamp = f.timestamp;
  if (!(timestamp instanceof StoredTimestamp)) {
    throw new TypeError(
      `live_streams/${stored.id}: timestamp is ${describeValue(timestamp)}, not a timestamp`,
    );
  }
  const or = <T>(value: unknown, fallback: T) => (isAbsent(value) ? fallback : value);
  return {
    docId: stored.id,
    teamA: or(f.team1_name, ''),
    teamB: or(f.team2_name, ''),
    logoA: or(f.team1_image_url, ''),
    logoB: or(f.team2_image_url, ''),
    tV: isAbsent(f.channel_name) ? NOT_KNOWN : textForm(f.channel_name),
    moalek: or(f.commentator, NOT_KNOWN),
    time: isAbsent(f.time) ? '' : options.timeAsText ? textForm(f.time) : f.time,
    matchTime: timestamp.toMicros(),
  };
}
