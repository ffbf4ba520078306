import { textOf, type ChannelRecord } from './record';

const NO_NUMBER = 999n;
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The first run of ASCII digits as an integer, or 999 without one. BigInt keeps runs beyond
 * 2^53 exact, both for the 64-bit bound and for telling such numbers apart.
 */
export function extractChannelNumber(name: string): bigint {
  const run = /\d+/.exec(name);
  if (!run) return NO_NUMBER;
  const value = BigInt(run[0]);
  return value > INT64_MAX ? NO_NUMBER : value;
}

/** What a comparison reads from one record, worked out once per record. */
export interface ChannelKey {
  /** Lower-cased name; also what search matches against. */
  name: string;
  number: bigint;
  family: string;
}

export function channelKey(record: ChannelRecord): ChannelKey {
  const name = textOf(record.name).toLowerCase();
  return {
    name,
    number: extractChannelNumber(name),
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
 * where the comparison is not transitive.
 */
export function sortChannels(records: readonly ChannelRecord[]): SortedChannel[] {
  return records
    .map((record) => ({ record, key: channelKey(record) }))
    .sort((a, b) => compareKeys(a.key, b.key));
}
