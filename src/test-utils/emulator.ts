// For *.emulator.test.ts: Firestore handles on the emulator that scripts/with-emulator.sh
// started (with firestore.rules loaded), and a way to wipe it between tests.
//
// Two kinds of caller: `client` is what the app is, an unauthenticated installation, so the
// rules decide what it may do; `owner` is the emulator's administrator, which the rules do not
// apply to, for seeding documents and looking at them afterwards.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  terminate,
  type Firestore,
} from 'firebase/firestore';

export const EMULATOR_PROJECT = 'demo-zalrivo';

/** The emulator's reserved token: its bearer is treated as the project's administrator. */
const OWNER_TOKEN = 'owner';

export type EmulatorCaller = 'client' | 'owner';

function emulatorHost(): { host: string; port: number } {
  const value = process.env.FIRESTORE_EMULATOR_HOST;
  if (!value)
    throw new Error('FIRESTORE_EMULATOR_HOST is not set: run through npm run test:emulator');
  const [host, port] = value.split(':');
  return { host: host!, port: Number(port) };
}

let counter = 0;

export interface EmulatorDb {
  db: Firestore;
  close: () => Promise<void>;
}

/** A separate app per call, so that each test file has its own client state. */
export function connectEmulatorDb(as: EmulatorCaller = 'client'): EmulatorDb {
  const { host, port } = emulatorHost();
  const app: FirebaseApp = initializeApp(
    { projectId: EMULATOR_PROJECT, apiKey: 'local', appId: 'local' },
    `emulator-${as}-${process.pid}-${counter++}`,
  );
  const db = getFirestore(app);
  connectFirestoreEmulator(db, host, port, as === 'owner' ? { mockUserToken: OWNER_TOKEN } : {});
  return {
    db,
    close: async () => {
      await terminate(db);
      await deleteApp(app);
    },
  };
}

const ownerHeaders = { Authorization: `Bearer ${OWNER_TOKEN}` };

export async function clearEmulator(): Promise<void> {
  const { host, port } = emulatorHost();
  const res = await fetch(
    `http://${host}:${port}/emulator/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents`,
    { method: 'DELETE', headers: ownerHeaders },
  );
  if (!res.ok) throw new Error(`clearing the emulator failed: ${res.status}`);
}
