/*
 * Reads live_streams for one kick-off window and hands the documents on free of Firestore's own
 * types. The window's microsecond bounds become store timestamps for the query, and on the way
 * back fromStore turns each Timestamp into a StoredTimestamp, which buildMatchRecord requires.
 */
import {
  collection,
  getDocs,
  orderBy,
  query,
  Timestamp,
  where,
  type Firestore,
  type QueryConstraint,
} from '../store/firestore';
import { isLocalOnly } from '../store/localOnly';
import { timestampParts, type Micros } from '../time/instant';
import { windowDocuments, type LiveStreamsService } from './liveStreamsService';
import { StoredTimestamp } from './matchRecord';

/** The exact instant as a store timestamp: no rounding to milliseconds on the way. */
export function toStoreTimestamp(instant: Micros): Timestamp {
  const { seconds, nanoseconds } = timestampParts(instant);
  return new Timestamp(seconds, nanoseconds);
}

function fromStore(value: unknown): unknown {
  if (value instanceof Timestamp) return new StoredTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromStore);
  // Only plain maps are rebuilt; an instance of another class would lose its prototype here, so it
  // passes through unchanged.
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromStore(v)]));
  }
  return value;
}

/** live_streams in Firestore; the handle is looked up at each read, so it may come later. */
export function firestoreLiveStreams(db: () => Firestore): LiveStreamsService {
  return {
    async fetchWindow({ window, ordered }) {
      const constraints: QueryConstraint[] = [
        where('timestamp', '>=', toStoreTimestamp(window.start)),
        where('timestamp', '<', toStoreTimestamp(window.end)),
      ];
      if (ordered) constraints.push(orderBy('timestamp', 'asc'));
      const store = db();
      const snapshot = await getDocs(query(collection(store, 'live_streams'), ...constraints));
      // A local-only store has no server to miss, so its cached answers count as ordinary ones.
      // Otherwise an empty window there would be thrown as NoConnectionError.
      const fromCache = snapshot.metadata.fromCache && !isLocalOnly(store);
      const documents = windowDocuments(snapshot.docs, fromCache);
      return documents.map((d) => ({
        id: d.id,
        fields: fromStore(d.data()) as Record<string, unknown>,
        ...(fromCache ? { fromCache } : {}),
      }));
    },
  };
}
