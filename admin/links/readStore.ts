// The store for commands that only read it: the Admin SDK on the emulator as its owner, or on a
// real project with Application Default Credentials, as the import opens it.
import { createConnection } from 'node:net';

import { applicationDefault, deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

import { oneLine } from '../store/adminStore';
import { StoreError, type Target } from '../store/importStore';

/** How long the first answer may take before the store counts as unreachable. */
const FIRST_CONTACT_MS = 30_000;

export interface ReadStore {
  db: Firestore;
  /** The store in a few words: "the emulator at 127.0.0.1:8080 (project demo-zalrivo)". */
  description: string;
  project: string;
  /** `work` on the store; a failure becomes a one-line StoreError naming what was done. */
  read<T>(what: string, work: (db: Firestore) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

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

let apps = 0;

export async function openReadStore(target: Target, name: string): Promise<ReadStore> {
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
    process.env.FIRESTORE_EMULATOR_HOST = target.host;
    // No credentials are needed; this stops the client library asking the cloud's metadata
    // server for some, so an emulator run reaches nothing but the emulator.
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
  const db = getFirestore(app);
  let contacted = false;

  const read = async <T>(what: string, work: (db: Firestore) => Promise<T>): Promise<T> => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      if (contacted) return;
      timer = setTimeout(
        () => reject(new StoreError(`${description} did not answer within 30 s`)),
        FIRST_CONTACT_MS,
      );
    });
    try {
      const result = await Promise.race([work(db), late]);
      contacted = true;
      return result;
    } catch (error) {
      if (error instanceof StoreError) throw error;
      throw new StoreError(`${what} from ${description} failed: ${oneLine(error)}`);
    } finally {
      clearTimeout(timer);
    }
  };

  return { db, description, project: target.project, read, close: () => deleteApp(app) };
}
