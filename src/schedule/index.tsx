import { DayListStandIn } from './DayListStandIn';

export function TomorrowMatches() {
  return <DayListStandIn label="الغد" />;
}

export function TodayMatches() {
  return <DayListStandIn label="اليوم" />;
}

export function YesterdayMatches() {
  return <DayListStandIn label="أمس" />;
}
