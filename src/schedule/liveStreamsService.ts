import type { DayWindow } from './dayWindow';
import type { StoredMatch } from './matchRecord';

export interface WindowQuery {
  window: DayWindow;
  /** Ascending by kick-off; otherwise the store's own order. */
  ordered: boolean;
}

/** The schedule's only way to the store: one-off reads of live_streams by kick-off window. */
export interface LiveStreamsService {
  /**
   * The documents whose `timestamp` lies in the window, read once. Rejects with
   * NoConnectionError when the server could not be reached and the device holds none of them.
   */
  fetchWindow(request: WindowQuery): Promise<StoredMatch[]>;
}

/** What a day list shows after "Error: " when it could read neither the server nor the device. */
export const NO_CONNECTION_TEXT =
  'تعذّر الاتصال بالخادم. تحقّق من اتصالك بالإنترنت ثم افتح القائمة من جديد.';

export class NoConnectionError extends Error {
  constructor() {
    super(NO_CONNECTION_TEXT);
    this.name = 'NoConnectionError';
  }
}

/**
 * A read's documents as the schedule takes them. When the server could not be reached the store
 * answers from the device cache; if that holds nothing for the window, the answer says nothing
 * about the day, so it is a failure, not an empty day. What the cache does hold is shown.
 */
export function windowDocuments<T>(documents: T[], fromCache: boolean): T[] {
  if (fromCache && documents.length === 0) throw new NoConnectionError();
  return documents;
}
