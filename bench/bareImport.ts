// The work every import that writes only what changed must do, with the Admin SDK alone: read the
// collection, compare each document with the one stored, and set those that differ, in batches of
// 500 with four in flight (as the import commits). No file is read, nothing is checked.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';

export interface BareDocument {
  collection: string;
  id: string;
  fields: Record<string, unknown>;
}

/** Equal as the store holds them: timestamps by instant, maps whatever their key order. */
function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Timestamp) return b instanceof Timestamp && a.isEqual(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    sameData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

let apps = 0;

/** The documents set in batches of 500, four commits in flight. */
async function setInBatches(db: Firestore, docs: readonly BareDocument[]): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => {
    const slice = docs.slice(next, (next += 500));
    if (slice.length === 0) return;
    const batch = db.batch();
    for (const d of slice) batch.set(db.collection(d.collection).doc(d.id), d.fields);
    await batch.commit();
    return worker();
  };
  await Promise.all([worker(), worker(), worker(), worker()]);
}

/** One collection, on an SDK instance of its own (as each import has its own). */
async function bareCollection(project: string, collection: string, docs: readonly BareDocument[]) {
  const app = initializeApp({ projectId: project }, `bench-bare-${apps++}`);
  const db = getFirestore(app);
  const stored = new Map((await db.collection(collection).get()).docs.map((d) => [d.id, d.data()]));
  const differing = docs.filter((d) => !sameData(stored.get(d.id), d.fields));
  await setInBatches(db, differing);
  await deleteApp(app);
  return differing.length;
}

/** Each collection in turn, as the imports run one after the other; the writes made. */
export async function bareImport(
  project: string,
  collections: readonly string[],
  docs: readonly BareDocument[],
): Promise<number> {
  let writes = 0;
  for (const collection of collections) {
    writes += await bareCollection(
      project,
      collection,
      docs.filter((d) => d.collection === collection),
    );
  }
  return writes;
}

/** The former baseline: the documents set blind, no read, no comparison. */
export async function bareWrite(project: string, docs: readonly BareDocument[]): Promise<void> {
  const app = initializeApp({ projectId: project }, `bench-blind-${apps++}`);
  const db = getFirestore(app);
  await setInBatches(db, docs);
  await deleteApp(app);
}

/** Every document of the collection, as the SDK reads it. */
export async function readCollection(project: string, collection: string): Promise<BareDocument[]> {
  const app = initializeApp({ projectId: project }, `bench-read-${apps++}`);
  const snapshot = await getFirestore(app).collection(collection).get();
  const docs = snapshot.docs.map((d) => ({ collection, id: d.id, fields: d.data() }));
  await deleteApp(app);
  return docs;
}

/** Documents as JSON for a bare run in another process: timestamps as {"__timestamp": [s, ns]}. */
export function documentsJson(docs: readonly BareDocument[]): string {
  return JSON.stringify(docs, (_, value: unknown) =>
    value instanceof Timestamp ? { __timestamp: [value.seconds, value.nanoseconds] } : value,
  );
}

export function documentsFromJson(text: string): BareDocument[] {
  return JSON.parse(text, (_, value: unknown) => {
    const stamp = (value as { __timestamp?: [number, number] } | null)?.__timestamp;
    return stamp ? new Timestamp(stamp[0], stamp[1]) : value;
  }) as BareDocument[];
}
