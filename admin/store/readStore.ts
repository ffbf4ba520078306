// The store for the commands that only read it (check-links, audience): opened as the import
// opens it, each read's failure said in one line naming what was read.
import type { Firestore } from 'firebase-admin/firestore';

import { firstContact, oneLine, openStoreApp } from './adminStore';
import { StoreError, type Target } from './importStore';

export interface ReadStore {
  db: Firestore;
  /** The store in a few words: "the emulator at 127.0.0.1:8080 (project demo-zalrivo)". */
  description: string;
  project: string;
  /** `work` on the store; a failure becomes a one-line StoreError naming what was done. */
  read<T>(what: string, work: (db: Firestore) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export async function openReadStore(target: Target, name: string): Promise<ReadStore> {
  const { db, description, close } = await openStoreApp(target, name);
  let contacted = false;

  const read = async <T>(what: string, work: (db: Firestore) => Promise<T>): Promise<T> => {
    try {
      const result = contacted ? await work(db) : await firstContact(work(db), description);
      contacted = true;
      return result;
    } catch (error) {
      if (error instanceof StoreError) throw error;
      throw new StoreError(`${what} from ${description} failed: ${oneLine(error)}`);
    }
  };

  return { db, description, project: target.project, read, close };
}
