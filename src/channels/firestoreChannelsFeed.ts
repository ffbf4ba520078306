import {
  collection,
  onSnapshot,
  orderBy,
  query,
  type DocumentChange,
  type Firestore,
} from '../store/firestore';
import type { ChannelChange, ChannelsFeed } from './feed';
import { toChannelRecord } from './record';

export const CHANNELS_COLLECTION = 'channels';

/**
 * `channels` ordered by `timestamp`, followed live. Ordering by the field also leaves out the
 * documents that lack it, which is how a channel is kept off the list.
 */
export function firestoreChannelsFeed(db: Firestore): ChannelsFeed {
  const channels = query(collection(db, CHANNELS_COLLECTION), orderBy('timestamp'));
  return {
    subscribe: (onChanges, onError) =>
      // Without includeMetadataChanges, a change of metadata alone delivers nothing.
      onSnapshot(
        channels,
        // Only the documents that changed are read and turned into records.
        (snapshot) => onChanges(snapshot.docChanges().map(toChannelChange)),
        onError,
      ),
  };
}

function toChannelChange({ type, doc, oldIndex, newIndex }: DocumentChange): ChannelChange {
  if (type === 'removed') return { type, docId: doc.id, oldIndex };
  const record = toChannelRecord(doc.id, doc.data());
  return type === 'added' ? { type, record, newIndex } : { type, record, oldIndex, newIndex };
}
