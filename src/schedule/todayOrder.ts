// Today's list puts what is on now or soon at the top; worked out afresh at every build.
import { MATCH_DURATION, SOON_LEAD } from '../match-card/timing';
import { compareMicros, type Micros } from '../time/instant';

export type StatusPriority = 0 | 1 | 2 | 3;

/**
 * 0 in progress, 1 starting within the hour, 2 later, 3 over; strict comparisons, so a
 * kick-off or an end that equals now exactly falls to 3.
 */
export function getMatchStatusPriority(now: Micros, kickOff: Micros, end: Micros): StatusPriority {
  if (now > kickOff && now < end) return 0;
  if (kickOff > now && kickOff < now + SOON_LEAD) return 1;
  if (kickOff > now) return 2;
  return 3;
}

/** A sorted copy: by priority, then by kick-off; the input keeps its order. */
export function orderToday<R extends { matchTime: Micros }>(
  records: readonly R[],
  now: Micros,
): R[] {
  const keyed = records.map((record) => ({
    record,
    priority: getMatchStatusPriority(now, record.matchTime, record.matchTime + MATCH_DURATION),
  }));
  keyed.sort(
    (a, b) => a.priority - b.priority || compareMicros(a.record.matchTime, b.record.matchTime),
  );
  return keyed.map((k) => k.record);
}
