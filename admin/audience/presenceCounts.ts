// The counts asked of the store: aggregation queries, which read no document. Marked online with
// a `lastSeen` range needs the composite index in firestore.indexes.json; a `lastSeen` range
// alone is served by the store's own single-field index.
import { Timestamp, type Query } from 'firebase-admin/firestore';

import type { ReadStore } from '../links/readStore';
import type { PresenceFilter } from './audience';

/** The collection the app writes one presence document to per installation. */
export const PRESENCE_COLLECTION = 'presence';

export function presenceCounter(store: ReadStore) {
  return (filter: PresenceFilter): Promise<number> =>
    store.read(`counting ${PRESENCE_COLLECTION}`, async (db) => {
      let query: Query = db.collection(PRESENCE_COLLECTION);
      if (filter.online) query = query.where('online', '==', true);
      if (filter.seenSince) {
        query = query.where('lastSeen', '>=', Timestamp.fromDate(filter.seenSince));
      }
      const snapshot = await query.count().get();
      return snapshot.data().count;
    });
}
