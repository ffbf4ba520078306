// A match document is checked by the app's own day load, not by a copy of its rules: the load is
// run on the document alone, and whatever would fail a day list for every fan fails here.
import { hasCardValues } from '../../src/schedule/cardValues';
import { loadDay } from '../../src/schedule/loadDay';
import type { StoredMatch, StoredTimestamp } from '../../src/schedule/matchRecord';
import { fixedClock } from '../../src/time/clock';
import type { LocalZone } from '../../src/time/localZone';

// The load's day window is worked out but plays no part here (the one document is handed over
// whatever the window); UTC from Date's own fields is the cheapest zone to work it out in.
const UTC: LocalZone = {
  fieldsAt(millis) {
    const d = new Date(millis);
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
    };
  },
};
const NO_REMINDERS = { scheduleMatchNotification: async () => {} };

export interface FieldProblem {
  field: string;
  reason: string;
}

/** The load's own failure, "live_streams/ID: FIELD is ...", as a field and a reason. */
function fromLoadFailure(error: unknown): FieldProblem {
  const message = error instanceof Error ? error.message : String(error);
  const m = /^live_streams\/.*?: (\w+) (is .*)$/s.exec(message);
  return m
    ? { field: m[1]!, reason: `${m[2]} (the app's day lists fail on it)` }
    : {
        field: 'document',
        reason: message,
      };
}

export async function checkAsTheAppReads(
  id: string,
  fields: Record<string, unknown>,
): Promise<FieldProblem[]> {
  const stored: StoredMatch = { id, fields };
  const timestamp = fields.timestamp as StoredTimestamp | undefined;
  // Today's load is the strict one: it also hands both team names, as text, to the reminders.
  const clock = fixedClock(timestamp?.toMicros?.() ?? 0n, UTC);
  try {
    const { records } = await loadDay('today', {
      service: { fetchWindow: async () => [stored] },
      clock,
      notifications: NO_REMINDERS,
    });
    const record = records[0];
    if (!record || !hasCardValues(record)) {
      return [{ field: 'document', reason: 'a field that the match card shows is not text' }];
    }
    return [];
  } catch (error) {
    return [fromLoadFailure(error)];
  }
}
