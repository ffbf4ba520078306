import { collection, onSnapshot, orderBy, query, type Firestore } from 'firebase/firestore';

import type { ChannelsFeed } from '../channels/feed';
import { toChannelRecord } from '../channels/record';
import { getDb } from './firebase';

export const CHANNELS_COLLECTION = 'channels';

/**
 * `channels` ordered by `timestamp`, followed live. Ordering by the field also leaves out the
 * documents that lack it, which is how a channel is kept off the list.
 */
export function firestoreChannelsFeed(db: Firestore): ChannelsFeed {
  const channels = query(collection(db, CHANNELS_COLLECTION), orderBy('timestamp'));
  return {
    subscribe: (onResult, onError) =>
      // Without includeMetadataChanges, a change of metadata alone delivers nothing.
      onSnapshot(
        channels,
        (snapshot) => onResult(snapshot.docs.map((d) => toChannelRecord(d.id, d.data()))),
        onError,
      ),
  };
}

export function defaultChannelsFeed(): ChannelsFeed {
  return firestoreChannelsFeed(getDb());
}
