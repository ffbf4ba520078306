// Where a match stands at a given instant, and what its card shows for that.
import { MICROS_PER_MINUTE, type Micros } from '../time/instant';
import { localFields, type LocalZone } from '../time/localZone';
import type { MatchTiming } from './timing';

export const STATUS_TEXT = {
  finished: 'انتهت',
  live: 'جاريه الان',
  soon: 'ستبدأ قريباً',
  notStarted: 'لم تبدأ',
} as const;

// Material palette: shade 500 for the status, shade 100 behind it (200 for grey).
export const STATUS_COLORS = {
  finished: { statusColor: '#9E9E9E', timeBoxColor: '#EEEEEE' },
  live: { statusColor: '#F44336', timeBoxColor: '#FFCDD2' },
  soon: { statusColor: '#4CAF50', timeBoxColor: '#C8E6C9' },
  notStarted: { statusColor: '#2196F3', timeBoxColor: '#BBDEFB' },
} as const;

export interface StatusRecord {
  status: string;
  displayTime: string;
  statusColor: string;
  timeBoxColor: string;
  isLive: boolean;
  isFinished: boolean;
}

const STATUS_FIELDS = [
  'status',
  'displayTime',
  'statusColor',
  'timeBoxColor',
  'isLive',
  'isFinished',
] as const satisfies readonly (keyof StatusRecord)[];

/** Whether two evaluations would show the same card. */
export function sameStatus(a: StatusRecord, b: StatusRecord): boolean {
  return STATUS_FIELDS.every((field) => a[field] === b[field]);
}

/** Whole minutes since kick-off, shown from 1 to 90 however long the match runs. */
export function minuteMark(now: Micros, kickOff: Micros): string {
  const minutes = (now - kickOff) / MICROS_PER_MINUTE;
  const shown = minutes < 1n ? 1n : minutes > 90n ? 90n : minutes;
  return `${shown} '`;
}

export function formatHHmm(instant: Micros, zone: LocalZone): string {
  const { hour, minute } = localFields(zone, instant);
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/**
 * The kick-off instant itself counts as live and the end instant as finished, so the card
 * never drops back to "not started" for a moment between starting soon and live.
 */
export function getMatchStatus(now: Micros, timing: MatchTiming, zone: LocalZone): StatusRecord {
  const isFinished = now >= timing.matchEndTime;
  const isLive = !isFinished && now >= timing.kickOff;
  const soon = now > timing.oneHourBefore && now < timing.kickOff;
  if (isFinished) {
    const text = STATUS_TEXT.finished;
    return { status: text, displayTime: text, ...STATUS_COLORS.finished, isLive, isFinished };
  }
  if (isLive) {
    const displayTime = minuteMark(now, timing.kickOff);
    return { status: STATUS_TEXT.live, displayTime, ...STATUS_COLORS.live, isLive, isFinished };
  }
  if (soon) {
    const text = STATUS_TEXT.soon;
    return { status: text, displayTime: text, ...STATUS_COLORS.soon, isLive, isFinished };
  }
  return {
    status: STATUS_TEXT.notStarted,
    displayTime: formatHHmm(timing.kickOff, zone),
    ...STATUS_COLORS.notStarted,
    isLive,
    isFinished,
  };
}
