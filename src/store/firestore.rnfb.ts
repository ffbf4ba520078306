// The store's functions from the native Firestore SDK (React Native Firebase, modular API): it
// decodes on its own threads and keeps its disk cache. Taken instead of firestore.ts by the
// Android build of a configured project (metro.config.js); same names as there.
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
} from '@react-native-firebase/firestore';
export type { DocumentChange, Firestore, QueryConstraint } from '@react-native-firebase/firestore';
