// For *.emulator.test.ts: a Firestore handle on the emulator that scripts/with-emulator.sh
// started, and a way to wipe it between tests.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  terminate,
  type Firestore,
} from 'firebase/firestore';

export const EMULATOR_PROJECT = 'demo-zalrivo';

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
export function connectEmulatorDb(): EmulatorDb {
  const { host, port } = emulatorHost();
  const app: FirebaseApp = initializeApp(
    { projectId: EMULATOR_PROJECT, apiKey: 'local', appId: 'local' },
    `emulator-${process.pid}-${counter++}`,
  );
  const db = getFirestore(app);
  connectFirestoreEmulator(db, host, port);
  return {
    db,
    close: async () => {
      await terminate(db);
      await deleteApp(app);
    },
  };
}

export async function clearEmulator(): Promise<void> {
  const { host, port } = emulatorHost();
  const res = await fetch(
    `http://${host}:${port}/emulator/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  if (!res.ok) throw new Error(`clearing the emulator failed: ${res.status}`);
}
