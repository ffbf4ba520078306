// A store in memory behind the tool's store boundary, for tests of everything above it.
import type { ImportStore, Target } from '../store/importStore';
import type { Fields, StoreWrite } from '../store/plan';

export interface MemoryStore extends ImportStore {
  collections: Map<string, Map<string, Fields>>;
  /** Every write the tool asked for, in order. */
  writes: StoreWrite[];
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
      for (const write of writes) {
        const documents = collections.get(write.collection) ?? new Map<string, Fields>();
        collections.set(write.collection, documents);
        if (write.kind === 'set') documents.set(write.id, write.fields);
        else documents.delete(write.id);
        store.writes.push(write);
      }
      progress?.(writes.length);
    },
    async close() {},
  };
  return store;
}

/** openStore for runImport: hands out the one store. */
export function opening(store: MemoryStore) {
  return async (_: Target) => store;
}
