// Playlist entries made into channels documents, each under an id that follows from its caption,
// read through the app's own channel record and the key its grid order and search read.
import { sortedChannel } from '../../src/channels/ordering';
import { toChannelRecord } from '../../src/channels/record';
import { isWebAddress, NOT_WEB_ADDRESS } from '../addresses';
import type { CheckedEntry } from '../documents';
import { derivedId, documentIdProblem } from '../ids';
import { cellsMoved, placeText, problemsAt, type Problem, type Warning } from '../problems';
import { parseUtcTimestamp } from '../store/timestamps';
import { cleanCaption } from './caption';
import type { ChannelEntry } from './entry';
import { linkProblem } from './link';

/**
 * The id of a channel: its caption once the markers are off, as the grid reads it (the record's
 * key name), so neither an address (mirrors have several) nor a tvg-id (two channels may share
 * one) decides it.
 */
export function channelId(caption: string): string {
  return derivedId(caption, [sortedChannel(toChannelRecord('', { name: caption })).key.name]);
}

/**
 * The ids a channel may be stored under, its own first, in an array of exactly their number (one
 * grown by push or filter keeps room for more: a hundred bytes an entry of a large playlist).
 */
function knownIds(own?: string, derived?: string): string[] {
  if (own === undefined) return derived === undefined ? [] : [derived];
  return derived === undefined ? [own] : [own, derived];
}

function checkOne(entry: ChannelEntry, source: string): CheckedEntry {
  const problems: Problem[] = [...(entry.problems ?? [])];
  const warnings: Warning[] = [...(entry.warnings ?? [])];
  const problem = problemsAt(entry.place, problems);
  const warn = problemsAt(entry.place, warnings);
  const { names } = entry;
  const { caption, quality: marked } = cleanCaption(entry.title);
  const ownId = entry.id;
  const derived = caption === '' ? undefined : channelId(caption);
  const checked: CheckedEntry = {
    place: entry.place,
    label: caption || entry.title,
    source: entry.source ?? source,
    newId: ownId ?? derived,
    knownIds: knownIds(ownId, derived),
    problems,
    warnings,
  };
  // A row whose cells moved is its row problem alone.
  if (cellsMoved(entry.problems)) return checked;
  if (caption === '') problem(names.title, 'missing: the channel has no name', entry.title);
  if (ownId !== undefined) {
    const idProblem = documentIdProblem(ownId);
    if (idProblem) problem('id', idProblem, ownId);
  }
  if (entry.link === undefined || entry.link === '') {
    problem(names.link, 'missing: the entry has no stream address');
  } else {
    const why = linkProblem(entry.link);
    if (why) problem(names.link, why, entry.link);
  }
  let logo = entry.logo;
  if (logo !== undefined && !isWebAddress(logo)) {
    warn(names.logo, `${NOT_WEB_ADDRESS}: the channel is written without a picture`, logo);
    logo = undefined;
  }
  // A spreadsheet's own quality, read by its reader, wins over a marker in the caption.
  const quality = entry.quality ?? marked;
  if (entry.playerOptions && entry.playerOptions.length > 0) {
    warn(
      '#EXTVLCOPT',
      'player options are not stored (the store holds the link alone): players that need them may not start this stream',
      // One a line, as the file writes them: an option (a user agent) may hold spaces and commas.
      entry.playerOptions.join('\n'),
    );
  }
  if (entry.timestamp !== undefined) {
    checked.timestamp = parseUtcTimestamp(entry.timestamp);
    if (!checked.timestamp) {
      warn(
        'timestamp',
        'is not a UTC time in RFC 3339: a new channel gets the import time',
        entry.timestamp,
      );
    }
  }
  if (problems.length > 0) return checked;
  const fields: Record<string, unknown> = { name: caption };
  if (logo !== undefined) fields.image_url = logo;
  if (quality !== undefined) fields.quality = quality;
  fields.link = entry.link;
  fields.source = checked.source;
  checked.fields = fields;
  return checked;
}

/** What tells apart two channels that share a caption, where both entries say (one silent is no sign). */
function differences(a: ChannelEntry, b: ChannelEntry): string[] {
  const found: string[] = [];
  const differ = (x?: string, y?: string) => x !== undefined && y !== undefined && x !== y;
  if (differ(a.tvgId, b.tvgId)) found.push(`tvg-id ${a.tvgId} and ${b.tvgId}`);
  if (differ(a.group, b.group)) found.push(`group ${a.group} and ${b.group}`);
  return found;
}

/**
 * Every entry checked; an entry with the caption of an earlier valid one is its mirror (public
 * playlists list one channel under several addresses: the first stands). Where the two differ in
 * tvg-id or group they may be two channels of one name, which the store cannot hold apart.
 */
export function checkChannels(entries: readonly ChannelEntry[], source: string): CheckedEntry[] {
  const first = new Map<string, number>();
  return entries.map((entry, index) => {
    const checked = checkOne(entry, source);
    if (!checked.fields || !checked.newId) return checked;
    const earlier = first.get(checked.newId);
    if (earlier === undefined) {
      first.set(checked.newId, index);
      return checked;
    }
    const stands = entries[earlier]!;
    checked.mirrorOf = stands.place;
    const apart = differences(stands, entry);
    if (apart.length > 0) {
      problemsAt(entry.place, checked.warnings)(
        'title',
        `shares its caption with ${placeText(stands.place)} but differs in ${apart.join(', ')}: ` +
          'taken as its mirror, so only the first is stored (rename one to keep both)',
        entry.title,
      );
    }
    return checked;
  });
}
