// The store through the Firebase Admin SDK: the emulator as its owner, or a real project with
// Application Default Credentials. Neither is bound by the app's security rules, which let no
// installation write these collections.
import { createConnection } from 'node:net';

import { applicationDefault, deleteApp, initializeApp, type App } from 'firebase-admin/app';
import {
  getFirestore,
  Timestamp,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase-admin/firestore';

import { StoredTimestamp } from '../../src/schedule/matchRecord';
import { commitBatches, CommitFailure } from './commitBatches';
import {
  setsThenDeletes,
  StoreError,
  WriteFailure,
  type ImportStore,
  type Target,
} from './importStore';
import type { Fields, StoreWrite } from './plan';

/** The store takes at most 500 writes in one commit; a batch also stays far below its 10 MiB. */
export const BATCH_WRITES = 500;
const BATCH_BYTES = 4 * 1024 * 1024;
/** Commits in flight at once. */
const CONCURRENT_BATCHES = 4;
/** How long the first read may take before the store counts as unreachable. */
const FIRST_CONTACT_MS = 30_000;

const isPlainMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;

/** Each value of a map through `convert`, into a new map; a plain loop, as it runs per document. */
function mapValues(fields: Record<string, unknown>, convert: (value: unknown) => unknown) {
  const out: Record<string, unknown> = {};
  for (const key in fields) out[key] = convert(fields[key]);
  return out;
}

function fromStore(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Timestamp) return new StoredTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromStore);
  return isPlainMap(value) ? mapValues(value, fromStore) : value;
}

function toStore(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof StoredTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toStore);
  return isPlainMap(value) ? mapValues(value, toStore) : value;
}

const NO_CREDENTIALS =
  'no Google credentials found: run gcloud auth application-default login, or set ' +
  'GOOGLE_APPLICATION_CREDENTIALS to a service account key file';

/** The first line of an error, without the SDK's stack or its trailing detail. */
export function oneLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  if (/could not load the default credentials/i.test(text)) return NO_CREDENTIALS;
  return (text.split('\n')[0] ?? '').trim() || 'unknown error';
}

/** Whether anything listens at host:port, answered within a few seconds. */
function listening(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ host, port });
    const done = (answer: boolean) => {
      socket.destroy();
      resolve(answer);
    };
    socket.setTimeout(3_000, () => done(false));
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
  });
}

function withDeadline<T>(work: Promise<T>, ms: number, reason: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StoreError(reason)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** An upper bound of a document's encoded size: text at up to 3 bytes a character (UTF-8). */
function approximateBytes(fields: Fields): number {
  let bytes = 200;
  for (const key in fields) {
    const value = fields[key];
    bytes += 3 * key.length + 16;
    if (typeof value === 'string') bytes += 3 * value.length;
    else if (typeof value === 'object' && value !== null && !(value instanceof StoredTimestamp)) {
      bytes += 3 * JSON.stringify(value).length;
    }
  }
  return bytes;
}

/** Batches of writes, each within the store's limits, in the order given. */
export function batchesOf(writes: readonly StoreWrite[]): StoreWrite[][] {
  const batches: StoreWrite[][] = [];
  let current: StoreWrite[] = [];
  let bytes = 0;
  for (const write of writes) {
    const size = write.kind === 'set' ? approximateBytes(write.fields) : 200;
    if (current.length === BATCH_WRITES || (current.length > 0 && bytes + size > BATCH_BYTES)) {
      batches.push(current);
      current = [];
      bytes = 0;
    }
    current.push(write);
    bytes += size;
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

let apps = 0;

/** The Admin SDK opened on a target, not yet asked anything. */
export interface StoreApp {
  db: Firestore;
  /** The store in a few words: "the emulator at 127.0.0.1:8080 (project demo-zalrivo)". */
  description: string;
  close(): Promise<void>;
}

/**
 * The SDK's app on the emulator (checked to be listening first, so a wrong port is said at
 * once) or on a real project with Application Default Credentials. `name` tells the command's
 * apps apart in one process.
 */
export async function openStoreApp(target: Target, name: string): Promise<StoreApp> {
  let app: App;
  let description: string;
  if (target.kind === 'emulator') {
    const [host = '', port = ''] = target.host.split(/:(?=\d+$)/);
    if (!host || !/^\d+$/.test(port)) {
      throw new StoreError(`the emulator address ${target.host} is not HOST:PORT`);
    }
    if (!(await listening(host, Number(port)))) {
      throw new StoreError(
        `no Firestore emulator answers at ${target.host} (npm run emulator starts one)`,
      );
    }
    // The SDK's own switch to the emulator: plain connection, signed in as its owner.
    process.env.FIRESTORE_EMULATOR_HOST = target.host;
    // The emulator needs no Google credentials, but the client library still looks for them
    // and, finding none, asks the cloud metadata server over the network; this tells it none is
    // there, so an emulator run reaches nothing but the emulator.
    process.env.METADATA_SERVER_DETECTION ??= 'none';
    app = initializeApp({ projectId: target.project }, `${name}-${process.pid}-${apps++}`);
    description = `the emulator at ${target.host} (project ${target.project})`;
  } else {
    app = initializeApp(
      { credential: applicationDefault(), projectId: target.project },
      `${name}-${process.pid}-${apps++}`,
    );
    description = `project ${target.project}`;
  }
  return { db: getFirestore(app), description, close: () => deleteApp(app) };
}

/**
 * A first answer from the store within 30 s, or a StoreError saying it did not answer; later
 * answers take as long as they take.
 */
export function firstContact<T>(work: Promise<T>, description: string): Promise<T> {
  return withDeadline(work, FIRST_CONTACT_MS, `${description} did not answer within 30 s`);
}

export async function openAdminStore(target: Target): Promise<ImportStore> {
  const { db, description, close } = await openStoreApp(target, 'import');
  let contacted = false;

  const readAll = async (collection: string) => {
    // Streamed, each document made plain fields as it arrives and its snapshot let go: a large
    // collection's snapshots are never all held at once. (Pages by cursor would do the same, but
    // the emulator reads every page from the start: 100,000 documents took 21 s instead of 3.)
    const reading = (async () => {
      const documents = new Map<string, Fields>();
      const arriving = db.collection(collection).stream() as AsyncIterable<QueryDocumentSnapshot>;
      for await (const doc of arriving) documents.set(doc.id, fromStore(doc.data()) as Fields);
      return documents;
    })();
    try {
      const documents = contacted
        ? await reading
        : await withDeadline(
            reading,
            FIRST_CONTACT_MS,
            `${description} did not answer within 30 s`,
          );
      contacted = true;
      return documents;
    } catch (error) {
      if (error instanceof StoreError) throw error;
      throw new StoreError(`reading ${collection} from ${description} failed: ${oneLine(error)}`);
    }
  };

  const write = async (writes: readonly StoreWrite[], progress?: (done: number) => void) => {
    // In the plan's order (the file's): sorting by id first gained nothing measurable on the
    // emulator and cost milliseconds on a large playlist.
    const commit = async (batch: readonly StoreWrite[]) => {
      const writing = db.batch();
      for (const w of batch) {
        const ref = db.collection(w.collection).doc(w.id);
        if (w.kind === 'set') writing.set(ref, toStore(w.fields) as Record<string, unknown>);
        else writing.delete(ref);
      }
      await writing.commit();
    };
    const landed: StoreWrite[] = [];
    try {
      for (const phase of setsThenDeletes(writes)) {
        const before = landed.length;
        await commitBatches(batchesOf(phase), CONCURRENT_BATCHES, commit, (done) =>
          progress?.(before + done),
        );
        landed.push(...phase);
      }
    } catch (error) {
      if (!(error instanceof CommitFailure)) throw error;
      const failure = error as CommitFailure<StoreWrite>;
      landed.push(...failure.landed);
      throw new WriteFailure(
        `writing to ${description} failed after ${landed.length} of ${writes.length} writes: ${oneLine(failure.reason)}`,
        landed,
      );
    }
  };

  return {
    description,
    readAll,
    write,
    close,
  };
}
