import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getSettings } from '../config/settings';

import { DELIVERY_MEASURE, DRAWING_MEASURE, PLACEMENT_MEASURE } from './deliveryMeasures';
import type { ChannelsFeed } from './feed';
import type { SortedChannel } from './ordering';
import { ChannelPlacement } from './placement';
import { retryDelay } from './retry';

export type ChannelsState =
  | { status: 'loading' }
  /** No answer from the server yet and nothing in the device cache: not the same as no channels. */
  | { status: 'offline' }
  | { status: 'error'; message: string }
  /** `saved`: the channels are the device's kept copy, not (yet) confirmed by the server. */
  | { status: 'ready'; channels: readonly SortedChannel[]; saved?: boolean };

const errorText = (error: unknown) => (error instanceof Error && error.message) || String(error);

/**
 * What a delivery shows. An empty result that only the device cache gave is no answer: the
 * server has not been reached, so nothing says there are no channels. The query stays live, and
 * the store delivers again once the server answers, empty or not. Channels that only the
 * device cache gave are shown, as saved data.
 */
export function deliveredState(
  channels: readonly SortedChannel[],
  fromCache: boolean,
): ChannelsState {
  if (!fromCache) return { status: 'ready', channels };
  return channels.length === 0 ? { status: 'offline' } : { status: 'ready', channels, saved: true };
}

/**
 * How long channels from the device cache alone are shown before they are called saved data.
 * The store gives a new subscription what the cache holds at once, also while it is connected,
 * and the server's confirmation follows within a round trip or two; only a cache that stays
 * unconfirmed this long means that the server is not answering. Without the wait the note
 * would flash each time the page opens.
 */
export const SAVED_NOTE_DELAY_MS = 2_000;

/** What a screen tells of a state: a delivery that tells nothing new draws nothing. */
const shownAs = (state: ChannelsState) =>
  state.status === 'ready' && state.saved ? 'saved' : state.status;

/** Whether this build takes the marks below; only builds made for the UI benchmark do. */
const benchMarksOn = () => getSettings().benchMarks;

const now = () => (typeof performance === 'undefined' ? 0 : performance.now());
/** When the first render of each state began: the start of drawing a delivery. */
const renderStarts = new WeakMap<ChannelsState, number>();

/**
 * Records one span as a user-timing measure, for profilers and the UI benchmark. Only the latest
 * of each name is kept, so a long session does not fill the browser's buffer.
 */
function measureSince(name: string, start: number) {
  if (typeof performance === 'undefined' || typeof performance.measure !== 'function') return;
  performance.clearMeasures?.(name);
  performance.measure(name, { start, end: performance.now() });
}

/**
 * Follows the feed while the caller is mounted, keeping its channels sorted as changes arrive.
 * The store ends a query's listener when it reports an error, so the hook subscribes again,
 * waiting longer after each failure in a row; the error stays shown until a result arrives.
 * `marks` records the benchmark's timings (the build's setting unless given).
 */
export function useChannels(feed: ChannelsFeed, marks: boolean = benchMarksOn()): ChannelsState {
  const [state, setState] = useState<ChannelsState>({ status: 'loading' });
  // When the delivery that the coming commit shows arrived, and when its render began.
  const deliveredAt = useRef<number | null>(null);
  if (marks && !renderStarts.has(state)) renderStarts.set(state, now());
  useLayoutEffect(() => {
    const delivered = deliveredAt.current;
    if (delivered === null) return;
    deliveredAt.current = null;
    const renderStart = renderStarts.get(state);
    // After the renders that this commit starts at once (the list's second layout pass, tiles
    // that follow a store) and before anything else runs.
    queueMicrotask(() => {
      measureSince(DELIVERY_MEASURE, delivered);
      if (renderStart !== undefined) measureSince(DRAWING_MEASURE, renderStart);
    });
  }, [state]);
  useEffect(() => {
    let closed = false;
    let failures = 0;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let stop: (() => void) | undefined;
    // Until it fires, channels from the cache alone are shown as they are; then as saved data.
    let savedNote: ReturnType<typeof setTimeout> | undefined;
    let savedNoteDue = false;
    const cancelSavedNote = () => {
      clearTimeout(savedNote);
      savedNote = undefined;
      savedNoteDue = false;
    };

    const follow = () => {
      retry = undefined;
      // Each subscription starts again from a first delivery of every document.
      const placement = new ChannelPlacement();
      let shown: ReturnType<typeof shownAs> | undefined;
      let placed: readonly SortedChannel[] | undefined;
      let ended = false;
      const fail = (error: unknown) => {
        if (ended || closed) return;
        ended = true;
        stop?.();
        stop = undefined;
        failures += 1;
        shown = undefined;
        cancelSavedNote();
        setState({ status: 'error', message: errorText(error) });
        retry = setTimeout(follow, retryDelay(failures));
      };
      stop = undefined;
      const unsubscribe = feed.subscribe((changes, fromCache = false) => {
        if (ended || closed) return;
        let channels: readonly SortedChannel[];
        const arrived = marks ? performance.now() : 0;
        try {
          // No change keeps the very list: the grid's data stay as they are.
          channels = changes.length === 0 && placed ? placed : placement.apply(changes);
          placed = channels;
          if (marks) measureSince(PLACEMENT_MEASURE, arrived);
        } catch (error) {
          // Changes that do not fit what was delivered before: start over from a fresh result.
          fail(error);
          return;
        }
        failures = 0;
        const delivered = deliveredState(channels, fromCache);
        let next = delivered;
        if (delivered.status !== 'ready' || !delivered.saved) cancelSavedNote();
        else if (!savedNoteDue) {
          next = { status: 'ready', channels };
          savedNote ??= setTimeout(() => {
            savedNote = undefined;
            savedNoteDue = true;
            if (ended || closed || shown !== 'ready' || !placed) return;
            shown = 'saved';
            setState({ status: 'ready', channels: placed, saved: true });
          }, SAVED_NOTE_DELAY_MS);
        }
        // A delivery that only says where the result now comes from redraws nothing, unless
        // it turns waiting into a result or back, or saved data into the server's.
        if (changes.length === 0 && shownAs(next) === shown) return;
        shown = shownAs(next);
        if (marks) deliveredAt.current ??= arrived;
        setState(next);
      }, fail);
      if (ended) unsubscribe();
      else stop = unsubscribe;
    };

    follow();
    return () => {
      closed = true;
      clearTimeout(retry);
      cancelSavedNote();
      stop?.();
    };
  }, [feed, marks]);
  return state;
}
