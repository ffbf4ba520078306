import { MICROS_PER_HOUR, type Micros } from '../time/instant';

export const MATCH_DURATION: Micros = 2n * MICROS_PER_HOUR;
export const SOON_LEAD: Micros = MICROS_PER_HOUR;

/** The instants a card compares the clock with, derived from its kick-off. */
export interface MatchTiming {
  kickOff: Micros;
  matchEndTime: Micros;
  oneHourBefore: Micros;
}

export function matchTiming(kickOff: Micros): MatchTiming {
  return { kickOff, matchEndTime: kickOff + MATCH_DURATION, oneHourBefore: kickOff - SOON_LEAD };
}
