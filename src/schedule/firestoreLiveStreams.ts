// The schedule's only way to the store: one-off reads of live_streams by kick-off window.
import {
  collection,
  getDocs,
  orderBy,
  query,
  Timestamp,
  where,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';

import type { DayWindow } from './dayWindow';
import { timestampParts, type Micros } from '../time/instant';
import { StoredTimestamp, type StoredMatch } from './matchRecord';
import { getDb } from '../services/firebase';

export interface WindowQuery {
  window: DayWindow;
  /** Ascending by kick-off; otherwise the store's own order. */
  ordered: boolean;
}

export interface LiveStreamsService {
  /** The documents whose `timestamp` lies in the window, read once. */
  fetchWindow(request: WindowQuery): Promise<StoredMatch[]>;
}

/** The exact instant as a store timestamp: no rounding to milliseconds on the way. */
export function toStoreTimestamp(instant: Micros): Timestamp {
  const { seconds, nanoseconds } = timestampParts(instant);
  return new Timestamp(seconds, nanoseconds);
}

function fromStore(value: unknown): unknown {
  if (value instanceof Timestamp) return new StoredTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromStore);
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromStore(v)]));
  }
  return value;
}

export function liveStreamsIn(db: () => Firestore): LiveStreamsService {
  return {
    async fetchWindow({ window, ordered }) {
      const constraints: QueryConstraint[] = [
        where('timestamp', '>=', toStoreTimestamp(window.start)),
        where('timestamp', '<', toStoreTimestamp(window.end)),
      ];
      if (ordered) constraints.push(orderBy('timestamp', 'asc'));
      const snapshot = await getDocs(query(collection(db(), 'live_streams'), ...constraints));
      return snapshot.docs.map((d) => ({
        id: d.id,
        fields: fromStore(d.data()) as Record<string, unknown>,
      }));
    },
  };
}

/** The store that start-up set up, looked up at each read. */
export const liveStreams: LiveStreamsService = liveStreamsIn(getDb);
