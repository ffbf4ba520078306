import { useEffect, useRef, useState } from 'react';

import { useClock } from '../time/ClockContext';
import type { MatchDay } from './dayWindow';
import { describeFailure, loadDay } from './loadDay';
import { useLiveStreams } from './LiveStreamsContext';
import type { MatchRecord } from './matchRecord';

export interface DayViewState {
  loading: boolean;
  records: readonly MatchRecord[];
  error?: string;
}

export const INITIAL_DAY_STATE: DayViewState = { loading: true, records: [] };

/**
 * Applies the outcome of a load in one step, unless cancelled first: a view that is gone
 * takes no state change.
 */
export function settleDayLoad(
  load: Promise<readonly MatchRecord[]>,
  apply: (next: DayViewState) => void,
): () => void {
  let live = true;
  load.then(
    (records) => live && apply({ loading: false, records }),
    (error: unknown) =>
      live && apply({ loading: false, records: [], error: describeFailure(error) }),
  );
  return () => {
    live = false;
  };
}

/** The day's view state; the load runs once per mounted view and is never repeated. */
export function useDayLoad(day: MatchDay): DayViewState {
  const service = useLiveStreams();
  const clock = useClock();
  const [state, setState] = useState(INITIAL_DAY_STATE);
  // Kept across a development double mount, so a view still sends a single query.
  const load = useRef<Promise<MatchRecord[]> | undefined>(undefined);
  useEffect(() => {
    load.current ??= loadDay(day, { service, clock });
    return settleDayLoad(load.current, setState);
    // The window is worked out once for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
