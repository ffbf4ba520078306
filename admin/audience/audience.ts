// How many installations use the app, from their presence marks. An installation killed before
// its offline mark stays `online: true` for ever, so "online now" also asks for a recent mark:
// one seen within the last two heartbeats after the one due (90 s) is online, an older one gone.
import { HEARTBEAT_MS } from '../../src/identity/presence';

export interface Audience {
  onlineNow: number;
  lastHour: number;
  lastDay: number;
  lastWeek: number;
  installations: number;
}

/** Which presence documents one count takes: marked online, and seen at `seenSince` or later. */
export interface PresenceFilter {
  online?: true;
  seenSince?: Date;
}

export interface PresenceMark {
  online?: unknown;
  /** The instant of the latest mark; anything else (no field, another type) is never "seen". */
  lastSeen?: Date;
}

export const ONLINE_WITHIN_MS = 3 * HEARTBEAT_MS;
const HOUR_MS = 3_600_000;

export function audienceFilters(now: Date): Record<keyof Audience, PresenceFilter> {
  const since = (ms: number) => new Date(now.getTime() - ms);
  return {
    onlineNow: { online: true, seenSince: since(ONLINE_WITHIN_MS) },
    lastHour: { seenSince: since(HOUR_MS) },
    lastDay: { seenSince: since(24 * HOUR_MS) },
    lastWeek: { seenSince: since(7 * 24 * HOUR_MS) },
    installations: {},
  };
}

/** Whether one mark falls in the filter: what the store's query does, for a read of every mark. */
export function inFilter(filter: PresenceFilter, mark: PresenceMark): boolean {
  if (filter.online && mark.online !== true) return false;
  if (!filter.seenSince) return true;
  return mark.lastSeen !== undefined && mark.lastSeen.getTime() >= filter.seenSince.getTime();
}

/** The five counts at `now`, each asked of `count` (the store's aggregation), all at once. */
export async function countAudience(
  count: (filter: PresenceFilter) => Promise<number>,
  now: Date,
): Promise<Audience> {
  const filters = audienceFilters(now);
  const keys = Object.keys(filters) as (keyof Audience)[];
  const counts = await Promise.all(keys.map((key) => count(filters[key])));
  return Object.fromEntries(keys.map((key, i) => [key, counts[i]!])) as unknown as Audience;
}
