import { textOf, type ChannelRecord } from './record';

const NO_NUMBER = 999;
const INT64_MAX = 2n ** 63n - 1n;
// Up to 15 digits a double holds the value exactly; longer runs go through BigInt.
const SAFE_DIGITS = 15;

/** The rule of `extractChannelNumber`, as a number wherever a number is exact. */
function numberOf(name: string): number | bigint {
  const run = /\d+/.exec(name)?.[0];
  if (run === undefined) return NO_NUMBER;
  if (run.length <= SAFE_DIGITS) return Number(run);
  const value = BigInt(run);
  return value > INT64_MAX ? NO_NUMBER : value;
}

/**
 * The first run of ASCII digits as an integer, or 999 without one or beyond the signed 64-bit
 * range. A bigint, so that runs beyond 2^53 stay exact.
 */
export function extractChannelNumber(name: string): bigint {
  return BigInt(numberOf(name));
}

/** What a comparison reads from one record, worked out once per record. */
export interface ChannelKey {
  /** Lower-cased name; also what search matches against. */
  name: string;
  /** Exact: a number where that is exact, a bigint beyond. */
  number: number | bigint;
  family: string;
}

export function channelKey(record: ChannelRecord): ChannelKey {
  const name = textOf(record.name).toLowerCase();
  return {
    name,
    number: numberOf(name),
    family: name.replace(/\d+/g, '').trim(),
  };
}

export function compareKeys(a: ChannelKey, b: ChannelKey): number {
  if (a.family === b.family) return a.number < b.number ? -1 : a.number > b.number ? 1 : 0;
  // Relational operators on strings compare UTF-16 code units, independent of any locale.
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** Family and number first, so "Sport 2" comes before "Sport 10". */
export function compareChannels(a: ChannelRecord, b: ChannelRecord): number {
  return compareKeys(channelKey(a), channelKey(b));
}

export interface SortedChannel {
  record: ChannelRecord;
  key: ChannelKey;
}

/**
 * Sorts a query result once, with each record's key computed once. The comparator gives the
 * same answers as `compareChannels` to the same stable sort, so the order is identical even
 * where the comparison is not transitive. That also means that where it has cycles, the result
 * depends on the order the records come in: the grid is ordered by `orderChannels`
 * (channelOrder.ts) instead, which depends on the set alone.
 */
export function sortChannels(records: readonly ChannelRecord[]): SortedChannel[] {
  return sortEntries(records.map(sortedChannel));
}

export function sortedChannel(record: ChannelRecord): SortedChannel {
  return { record, key: channelKey(record) };
}

/** A stable sort by key: entries that compare as equal keep the order they came in. */
export function sortEntries(entries: readonly SortedChannel[]): SortedChannel[] {
  return [...entries].sort((a, b) => compareKeys(a.key, b.key));
}
