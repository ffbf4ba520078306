import type { SortedChannel } from './ordering';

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
  return channels.filter((channel) => channel.key.name.includes(needle));
}
