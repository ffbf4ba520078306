// The counts asked of the store: aggregation queries, which read no document. Marked online with
// a `lastSeen` range needs the composite index in firestore.indexes.json; a `lastSeen` range
// alone is served by the store's own single-field index.
import { Timestamp, type Query } from 'firebase-admin/firestore';

import type { ReadStore } from '../store/readStore';
import { StoreError } from '../store/importStore';
import type { PresenceFilter } from './audience';

/** The collection the app writes one presence document to per installation. */
export const PRESENCE_COLLECTION = 'presence';

/** The store's refusal of a query for want of an index (gRPC FAILED_PRECONDITION). */
export function missingIndex(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 9 && typeof message === 'string' && /requires an index/i.test(message);
}

export function presenceCounter(store: ReadStore) {
  return (filter: PresenceFilter): Promise<number> =>
    store.read(`counting ${PRESENCE_COLLECTION}`, async (db) => {
      let query: Query = db.collection(PRESENCE_COLLECTION);
      if (filter.online) query = query.where('online', '==', true);
      if (filter.seenSince) {
        query = query.where('lastSeen', '>=', Timestamp.fromDate(filter.seenSince));
      }
      try {
        return (await query.count().get()).data().count;
      } catch (error) {
        if (!missingIndex(error)) throw error;
        throw new StoreError(
          `${store.description} lacks the index that "online now" needs: deploy firestore.indexes.json ` +
            `(firebase deploy --only firestore:indexes --project ${store.project}) and wait until it is built`,
        );
      }
    });
}
