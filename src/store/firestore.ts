// The store's functions as the adapters use them, from the Firebase JS SDK. An Android build
// of a configured project takes firestore.rnfb.ts in its place (metro.config.js); both expose
// the same names, checked in surface.test.ts.
export {
  Timestamp,
  collection,
  doc,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';
export type { DocumentChange, Firestore, QueryConstraint } from 'firebase/firestore';
