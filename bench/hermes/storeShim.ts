// Stands in for the store module in the Hermes build of nativeSnapshot.ts: the channel feed
// builds its query as in the app, and the benchmark hands its listener the snapshots.
type Listener = (snapshot: unknown) => void;

let listener: Listener | undefined;

export const collection = (_db: unknown, path: string) => ({ path });
export const orderBy = (field: string) => ({ field });
export const query = (from: unknown, ...constraints: unknown[]) => ({ from, constraints });
export function onSnapshot(_query: unknown, next: Listener): () => void {
  listener = next;
  return () => (listener = undefined);
}

export function deliver(snapshot: unknown): void {
  if (!listener) throw new Error('nothing listens');
  listener(snapshot);
}

export type DocumentChange = never;
export type Firestore = unknown;
