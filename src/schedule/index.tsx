/*
 * Binds each day tab to the shared DayList, with the text given for a day without matches.
 */
import { DayList } from './DayList';

export function TomorrowMatches() {
  return <DayList day="tomorrow" emptyText="لا توجد مباريات غداً" />;
}

export function TodayMatches() {
  return <DayList day="today" emptyText="لا توجد مباريات اليوم" />;
}

export function YesterdayMatches() {
  return <DayList day="yesterday" emptyText="لا توجد مباريات أمس" />;
}
