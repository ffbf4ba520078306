import {
  collection,
  onSnapshot,
  orderBy,
  query,
  type DocumentChange,
  type Firestore,
} from '../store/firestore';
import { isLocalOnly } from '../store/localOnly';
import type { ChannelChange, ChannelsFeed } from './feed';
import { toChannelRecord } from './record';

export const CHANNELS_COLLECTION = 'channels';

/**
 * `channels` ordered by `timestamp`, followed live. Ordering by the field also leaves out the
 * documents that lack it, which is how a channel is kept off the list.
 *
 * The listener takes metadata changes too: without them, an empty result from the device cache
 * (no server reached yet) and the server's empty answer that follows it are one and the same
 * delivery. Of those metadata-only snapshots, only the ones that change where the result comes
 * from are passed on; the rest (pending writes, which the app never makes here) are dropped.
 */
export function firestoreChannelsFeed(db: Firestore): ChannelsFeed {
  const channels = query(collection(db, CHANNELS_COLLECTION), orderBy('timestamp'));
  const cacheIsTheStore = isLocalOnly(db);
  return {
    subscribe: (onChanges, onError) => {
      let lastFromCache: boolean | undefined;
      let failed = false;
      let unsubscribe: (() => void) | undefined;
      unsubscribe = onSnapshot(
        channels,
        { includeMetadataChanges: true },
        (snapshot) => {
          if (failed) return;
          try {
            const fromCache = snapshot.metadata.fromCache && !cacheIsTheStore;
            // Only the documents that changed are read and turned into records.
            const changes = snapshot.docChanges();
            if (changes.length === 0 && fromCache === lastFromCache) return;
            lastFromCache = fromCache;
            onChanges(changes.map(toChannelChange), fromCache);
          } catch (error) {
            // Thrown here, it would reach nobody (the SDK calls listeners on a timer of its
            // own) and the follower would wait for ever: the feed ends with it instead.
            failed = true;
            unsubscribe?.();
            onError(error instanceof Error ? error : new Error(String(error)));
          }
        },
        onError,
      );
      if (failed) unsubscribe();
      return unsubscribe;
    },
  };
}

function toChannelChange({ type, doc, oldIndex, newIndex }: DocumentChange): ChannelChange {
  if (type === 'removed') return { type, docId: doc.id, oldIndex };
  const record = toChannelRecord(doc.id, doc.data());
  return type === 'added' ? { type, record, newIndex } : { type, record, oldIndex, newIndex };
}
