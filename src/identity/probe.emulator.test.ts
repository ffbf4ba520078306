/*
 * Checks that the emulator answers at all, by writing one document and reading it back through the
 * same connection.
 */
import { doc, getDoc, setDoc } from 'firebase/firestore';

import { clearEmulator, connectEmulatorDb } from '../test-utils/emulator';

test('emulator round trip', async () => {
  await clearEmulator();
  const { db, close } = connectEmulatorDb();
  await setDoc(doc(db, 'x', 'y'), { a: 1 });
  expect((await getDoc(doc(db, 'x', 'y'))).data()).toEqual({ a: 1 });
  await close();
});
