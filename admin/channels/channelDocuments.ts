// Playlist entries made into channels documents, each under an id that follows from its caption,
// read through the app's own channel record and the key its grid order and search read.
import { sortedChannel, type ChannelKey } from '../../src/channels/ordering';
import { toChannelRecord } from '../../src/channels/record';
import { isWebAddress, NOT_WEB_ADDRESS } from '../addresses';
import type { CheckedInput, PlannedDocument } from '../documents';
import { derivedId } from '../ids';
import { placeText, problemsAt, type Problem, type Skipped } from '../problems';
import { eachInTurns, type Pause } from '../turns';
import { cleanCaption } from './caption';
import type { ChannelEntry } from './entry';

/**
 * The id of a channel: its caption once the markers are off, as the grid reads it (the record's
 * key name), so neither an address (mirrors have several) nor a tvg-id (two channels may share
 * one) decides it.
 */
export function channelId(caption: string): string {
  return idOf(caption, sortedChannel(toChannelRecord('', { name: caption })).key);
}

function idOf(caption: string, key: ChannelKey): string {
  return derivedId(caption, [key.name]);
}

/** The fields, without `timestamp`: an existing channel keeps its own, a new one gets one. */
function fieldsOf(entry: ChannelEntry, caption: string, quality: string | undefined) {
  const fields: Record<string, unknown> = { name: caption };
  if (entry.logo !== undefined) fields.image_url = entry.logo;
  if (quality !== undefined) fields.quality = quality;
  fields.link = entry.link;
  return fields;
}

export async function checkChannels(
  entries: readonly ChannelEntry[],
  pause?: Pause,
): Promise<CheckedInput> {
  const problems: Problem[] = [];
  const skipped: Skipped[] = [];
  const rejected: Skipped[] = [];
  const rejectedIds: string[] = [];
  const byId = new Map<string, PlannedDocument>();
  await eachInTurns(entries, pause, (entry) => {
    const { caption, quality } = cleanCaption(entry.title);
    const noAddress = entry.link === undefined || entry.link === '';
    const badLogo = entry.logo !== undefined && !isWebAddress(entry.logo);
    if (caption === '' || noAddress || badLogo) {
      const own: Problem[] = [];
      const report = problemsAt(entry.place, own);
      const { names } = entry;
      if (caption === '') report(names.title, 'missing: the channel has no name');
      if (noAddress) report(names.link, 'missing: the entry has no stream address');
      if (badLogo) report(names.logo, NOT_WEB_ADDRESS);
      problems.push(...own);
      const label = caption || entry.title;
      rejected.push({ ...entry.place, label, reason: `${own[0]!.field}: ${own[0]!.reason}` });
      if (caption !== '') rejectedIds.push(channelId(caption));
      return;
    }
    const fields = fieldsOf(entry, caption, entry.quality ?? quality);
    // The app's record of the document, and the key the grid orders and searches it by.
    const { key } = sortedChannel(toChannelRecord('', fields));
    const id = idOf(caption, key);
    const earlier = byId.get(id);
    if (earlier) {
      // Public playlists list one channel under several mirror addresses: the first one stands.
      const reason = `the same channel as ${placeText(earlier.place)}; its first entry is kept`;
      skipped.push({ ...entry.place, label: caption, reason });
      return;
    }
    byId.set(id, { id, fields, place: entry.place, label: caption });
  });
  // In the file's order, which new channels' timestamps keep.
  const documents = [...byId.values()];
  return { documents, problems, skipped, rejected, rejectedIds };
}
