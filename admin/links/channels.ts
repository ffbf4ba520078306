// The channels to check, as the store holds them: caption and link, nothing else read.
import type { ChannelLink } from './check';
import type { ReadStore } from '../store/readStore';

/** The collection the app's channel grid follows. */
export const CHANNELS_COLLECTION = 'channels';

export async function readChannelLinks(store: ReadStore, source?: string): Promise<ChannelLink[]> {
  const snapshot = await store.read(`reading ${CHANNELS_COLLECTION}`, (db) => {
    const all = db.collection(CHANNELS_COLLECTION);
    const chosen = source === undefined ? all : all.where('source', '==', source);
    return chosen.select('name', 'link').get();
  });
  return snapshot.docs.map((doc) => {
    const { name, link } = doc.data();
    return {
      id: doc.id,
      name: typeof name === 'string' && name.trim() !== '' ? name : doc.id,
      link: typeof link === 'string' ? link.trim() : '',
    };
  });
}
