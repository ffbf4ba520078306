import { useEffect, useMemo, useReducer, useRef } from 'react';

import { useClock } from '../time/ClockContext';
import type { Micros } from '../time/instant';
import { getMatchStatus, sameStatus, type StatusRecord } from './status';
import { matchTiming } from './timing';

export const REFRESH_PERIOD_MS = 2000;

/**
 * The card's status, evaluated at every build and kept current by the card's own timer, made
 * when the card mounts and cancelled when it unmounts, so cards tick on rhythms of their own
 * instead of all in one long task. A tick that finds the same status record builds nothing,
 * and the record keeps its identity until a field changes, so memoised parts skip builds too.
 */
export function useCardStatus(matchTime: Micros): StatusRecord {
  const clock = useClock();
  // Follows the kick-off when a recycled card is handed another match.
  const timing = useMemo(() => matchTiming(matchTime), [matchTime]);
  const [, refresh] = useReducer((builds: number) => builds + 1, 0);
  const { status, displayTime, statusColor, timeBoxColor, isLive, isFinished } = getMatchStatus(
    clock.now(),
    timing,
    clock.zone,
  );
  const shown = useMemo(
    () => ({ status, displayTime, statusColor, timeBoxColor, isLive, isFinished }),
    [status, displayTime, statusColor, timeBoxColor, isLive, isFinished],
  );

  // What the timer compares with: the record on screen and the inputs of the last build.
  const latest = useRef({ shown, timing, clock });
  useEffect(() => {
    latest.current = { shown, timing, clock };
  });
  useEffect(() => {
    const timer = setInterval(() => {
      const { shown: onScreen, timing: lastTiming, clock: lastClock } = latest.current;
      const next = getMatchStatus(lastClock.now(), lastTiming, lastClock.zone);
      if (!sameStatus(onScreen, next)) refresh();
    }, REFRESH_PERIOD_MS);
    return () => clearInterval(timer);
  }, []);
  return shown;
}
