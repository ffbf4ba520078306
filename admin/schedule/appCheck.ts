// Match documents are checked by the app's own day load, not by a copy of its rules: whatever
// would fail a day list for every fan fails here.
import { hasCardValues } from '../../src/schedule/cardValues';
import { loadDay } from '../../src/schedule/loadDay';
import type { StoredMatch } from '../../src/schedule/matchRecord';
import { fixedClock } from '../../src/time/clock';
import type { LocalZone } from '../../src/time/localZone';

// The load's day window is worked out but plays no part here (the documents are handed over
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
const ANY_DAY = fixedClock(0n, UTC);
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

/** What the app's load says of each document, its records in the order the documents came. */
async function loadAll(stored: StoredMatch[]): Promise<FieldProblem[][]> {
  // Today's load is the strict one: it also hands both team names, as text, to the reminders.
  const { records } = await loadDay('today', {
    service: { fetchWindow: async () => stored },
    clock: ANY_DAY,
    notifications: NO_REMINDERS,
  });
  return stored.map((_, index) => {
    const record = records[index];
    return record && hasCardValues(record)
      ? []
      : [{ field: 'document', reason: 'a field that the match card shows is not text' }];
  });
}

/**
 * Each document's problems as the app's day load finds them. The whole file goes through one
 * load, as a day's worth of matches does in the app; the load stops at its first failure, so
 * when one fails, each document is loaded alone to tell which fail and why.
 */
export async function checkAsTheAppReads(
  documents: readonly { id: string; fields: Record<string, unknown> }[],
): Promise<FieldProblem[][]> {
  const stored = documents.map(({ id, fields }): StoredMatch => ({ id, fields }));
  try {
    return await loadAll(stored);
  } catch {
    return Promise.all(
      stored.map((one) =>
        loadAll([one]).then(
          ([problems]) => problems!,
          (error) => [fromLoadFailure(error)],
        ),
      ),
    );
  }
}
