import { useEffect, useRef, useState } from 'react';

import { backoff } from '../shared/backoff';
import { fixedClock } from '../time/clock';
import { useClock } from '../time/ClockContext';
import type { MatchDay } from './dayWindow';
import { describeFailure, loadDay, type DayLoad } from './loadDay';
import { useLiveStreams } from './LiveStreamsContext';
import type { MatchRecord } from './matchRecord';

export interface DayViewState {
  loading: boolean;
  records: readonly MatchRecord[];
  error?: string;
  /** The records are the device's kept copy: the server could not be reached. */
  saved?: boolean;
}

export const INITIAL_DAY_STATE: DayViewState = { loading: true, records: [] };

/**
 * While a day shows the device's copy, how long before asking the server again (after `n`
 * reads that did not reach it). Short: each ask is a read of the device's few documents of the
 * day, and the note should go soon after the server is back.
 */
export function savedDayRereadDelay(n: number): number {
  return backoff(n, 1_000, 5_000);
}

/**
 * Failures that another read of the same window would only repeat: the store given up on, or a
 * document the day cannot show (the load names it, "live_streams/ID: ..."). Any other failure,
 * a network error among them, may pass.
 */
function isFinal(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'StoreLost' || error.message.startsWith('live_streams/');
}

const failed = (error: unknown): DayViewState => ({
  loading: false,
  records: [],
  error: describeFailure(error),
});

const loaded = ({ records, saved }: DayLoad): DayViewState =>
  saved ? { loading: false, records, saved } : { loading: false, records };

/**
 * Applies the outcome of a load in one step, unless cancelled first: a view that is gone
 * takes no state change. A day shown from the device's copy is read again (`reread`, the same
 * window) until the server answers; that answer replaces the copy, in one step. Reads that
 * still miss the server, or fail for a while, leave what is shown as it is; a failure that
 * would only repeat ends the reads and is shown, as it would be on a first load.
 */
export function settleDayLoad(
  load: Promise<DayLoad>,
  apply: (next: DayViewState) => void,
  reread?: () => Promise<DayLoad>,
): () => void {
  let live = true;
  let misses = 0;
  let pending: ReturnType<typeof setTimeout> | undefined;
  const askAgain = () => {
    if (!reread || !live) return;
    misses += 1;
    pending = setTimeout(() => {
      pending = undefined;
      reread().then(
        (next) => {
          if (!live) return;
          if (next.saved) askAgain();
          else apply(loaded(next));
        },
        (error: unknown) => {
          if (!live) return;
          if (isFinal(error)) apply(failed(error));
          else askAgain();
        },
      );
    }, savedDayRereadDelay(misses));
  };
  load.then(
    (first) => {
      if (!live) return;
      apply(loaded(first));
      if (first.saved) askAgain();
    },
    (error: unknown) => live && apply(failed(error)),
  );
  return () => {
    live = false;
    if (pending !== undefined) clearTimeout(pending);
  };
}

/**
 * The day's view state. The load runs once per mounted view; only a day shown from the
 * device's copy is read again, for the same window, until the server answers.
 */
export function useDayLoad(day: MatchDay): DayViewState {
  const service = useLiveStreams();
  const clock = useClock();
  const [state, setState] = useState(INITIAL_DAY_STATE);
  // Kept across a development double mount, so a view still sends a single query.
  const load = useRef<{ first: Promise<DayLoad>; again: () => Promise<DayLoad> } | undefined>(
    undefined,
  );
  useEffect(() => {
    if (!load.current) {
      // The window is worked out once for the life of the view: reads again take its moment.
      const opened = fixedClock(clock.now(), clock.zone);
      const again = () => loadDay(day, { service, clock: opened });
      load.current = { first: again(), again };
    }
    return settleDayLoad(load.current.first, setState, load.current.again);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
