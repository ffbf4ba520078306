// Which instants belong to a day tab. The windows follow the local calendar rather than adding
// 24 hours, so on a date with a daylight-saving change every match still lands in exactly one
// tab: the three windows around any moment meet with no gap and no overlap.
import type { Micros } from '../time/instant';
import { addDays, localDateOf, startOfLocalDate, type LocalZone } from '../time/localZone';

export type MatchDay = 'yesterday' | 'today' | 'tomorrow';

const DATE_OFFSET: Record<MatchDay, number> = { yesterday: -1, today: 0, tomorrow: 1 };

/** Half-open: start is in the window, end is not. */
export interface DayWindow {
  start: Micros;
  end: Micros;
}

export function dayWindow(day: MatchDay, now: Micros, zone: LocalZone): DayWindow {
  const target = addDays(localDateOf(zone, now), DATE_OFFSET[day]);
  return {
    start: startOfLocalDate(zone, target),
    end: startOfLocalDate(zone, addDays(target, 1)),
  };
}

export function isInWindow(window: DayWindow, instant: Micros): boolean {
  return instant >= window.start && instant < window.end;
}
