// A store in memory behind the tool's store boundary, for tests of everything above it.
import { setsThenDeletes, WriteFailure, type ImportStore, type Target } from '../store/importStore';
import type { Fields, StoreWrite } from '../store/plan';

export interface MemoryStore extends ImportStore {
  collections: Map<string, Map<string, Fields>>;
  /** Every write the store took, in the order it took them. */
  writes: StoreWrite[];
  /** Refuse every write after this many have landed, as a store that fails part-way. */
  failAfter?: number;
}

export function memoryStore(): MemoryStore {
  const collections = new Map<string, Map<string, Fields>>();
  const store: MemoryStore = {
    description: 'the test store',
    collections,
    writes: [],
    async readAll(collection) {
      return new Map(collections.get(collection) ?? []);
    },
    async write(writes, progress) {
      const landed: StoreWrite[] = [];
      for (const write of setsThenDeletes(writes).flat()) {
        if (store.failAfter !== undefined && landed.length >= store.failAfter) {
          throw new WriteFailure(`the test store refused write ${landed.length + 1}`, landed);
        }
        const documents = collections.get(write.collection) ?? new Map<string, Fields>();
        collections.set(write.collection, documents);
        if (write.kind === 'set') documents.set(write.id, write.fields);
        else documents.delete(write.id);
        store.writes.push(write);
        landed.push(write);
        progress?.(landed.length);
      }
    },
    async close() {},
  };
  return store;
}

/** openStore for runImport: hands out the one store. */
export function opening(store: MemoryStore) {
  return async (_: Target) => store;
}
