// Loading one day tab's matches: its window, one read, and the records in the order read.
import type { Clock } from '../time/clock';
import { dayWindow, type MatchDay } from './dayWindow';
import type { LiveStreamsService } from './liveStreamsService';
import { buildMatchRecord, describeValue, type MatchRecord } from './matchRecord';
import { NotificationService, type MatchNotifications } from './notificationService';

interface DayRules {
  /** Ask the store for kick-off order; today is sorted on screen instead. */
  ordered: boolean;
  timeAsText: boolean;
  /** Hand each match to the reminder hook, which needs both team names as text. */
  notify: boolean;
}

export const DAY_RULES: Record<MatchDay, DayRules> = {
  today: { ordered: false, timeAsText: false, notify: true },
  tomorrow: { ordered: true, timeAsText: false, notify: true },
  yesterday: { ordered: true, timeAsText: true, notify: false },
};

export interface DayLoadDeps {
  service: LiveStreamsService;
  clock: Clock;
  notifications?: MatchNotifications;
}

function teamName(record: MatchRecord, key: 'teamA' | 'teamB', field: string): string {
  const value = record[key];
  if (typeof value !== 'string') {
    throw new TypeError(
      `live_streams/${record.docId}: ${field} is ${describeValue(value)}, not text`,
    );
  }
  return value;
}

export interface DayLoad {
  records: MatchRecord[];
  /** The device's kept copy of the day: the server could not be reached. */
  saved: boolean;
}

/** Resolves with the day's records, or rejects with the first failure (nothing partial). */
export async function loadDay(day: MatchDay, deps: DayLoadDeps): Promise<DayLoad> {
  const rules = DAY_RULES[day];
  const notifications = deps.notifications ?? NotificationService;
  const window = dayWindow(day, deps.clock.now(), deps.clock.zone);
  const stored = await deps.service.fetchWindow({ window, ordered: rules.ordered });
  const records: MatchRecord[] = [];
  for (const document of stored) {
    const record = buildMatchRecord(document, { timeAsText: rules.timeAsText });
    records.push(record);
    if (rules.notify) {
      const teamA = teamName(record, 'teamA', 'team1_name');
      const teamB = teamName(record, 'teamB', 'team2_name');
      void notifications.scheduleMatchNotification(record.docId, teamA, teamB);
    }
  }
  return { records, saved: stored.some((document) => document.fromCache === true) };
}

/** What follows "Error: " on screen: the failure's own wording. */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
