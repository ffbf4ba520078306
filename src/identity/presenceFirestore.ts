/*
 * Writes presence marks to Firestore, one document for each device identifier. The three kinds of
 * write send the same two fields and differ only in how they treat what the document already
 * holds.
 */
import { doc, serverTimestamp, setDoc, updateDoc, type Firestore } from '../store/firestore';
import type { PresenceStore } from './presenceStore';

export const PRESENCE_COLLECTION = 'presence';

/** Presence documents in Firestore, `lastSeen` always the server's time of the write. */
export function firestorePresenceStore(db: Firestore): PresenceStore {
  const ref = (id: string) => doc(db, PRESENCE_COLLECTION, id);
  const mark = (online: boolean) => ({ online, lastSeen: serverTimestamp() });
  return {
    replace: (id, online) => setDoc(ref(id), mark(online)),
    merge: (id, online) => setDoc(ref(id), mark(online), { merge: true }),
    update: (id, online) => updateDoc(ref(id), mark(online)),
  };
}
