import type { DayWindow } from './dayWindow';
import type { StoredMatch } from './matchRecord';

export interface WindowQuery {
  window: DayWindow;
  /** Ascending by kick-off; otherwise the store's own order. */
  ordered: boolean;
}

/** The schedule's only way to the store: one-off reads of live_streams by kick-off window. */
export interface LiveStreamsService {
  /** The documents whose `timestamp` lies in the window, read once. */
  fetchWindow(request: WindowQuery): Promise<StoredMatch[]>;
}
