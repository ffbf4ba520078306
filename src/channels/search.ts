import type { SortedChannel } from './ordering';

/** The last filter of each sorted list, which a longer text narrows instead of starting over. */
const lastFilters = new WeakMap<
  readonly SortedChannel[],
  { needle: string; matches: readonly SortedChannel[] }
>();

/**
 * The channels whose lower-cased name contains the lower-cased text, in their sorted order.
 * The text is used as typed: a space is a character to match, not padding to trim.
 */
export function filterChannels(
  channels: readonly SortedChannel[],
  searchText: string,
): readonly SortedChannel[] {
  const needle = searchText.toLowerCase();
  if (needle === '') return channels;
  // A text that contains the last one (a key typed at either end) matches only names that the
  // last one matched: typing forward looks through those, not through every channel again.
  const last = lastFilters.get(channels);
  const from = last && needle.includes(last.needle) ? last.matches : channels;
  const matches = from.filter((channel) => channel.key.name.includes(needle));
  lastFilters.set(channels, { needle, matches });
  return matches;
}
