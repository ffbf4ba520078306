// Writes the demo data set into the emulator named by FIRESTORE_EMULATOR_HOST.
import { clearEmulator, connectEmulatorDb } from '../src/test-utils/emulator';
import { seedDemoData } from '../src/services/demoSeed';

async function seed() {
  await clearEmulator();
  const { db, close } = connectEmulatorDb();
  await seedDemoData(db, new Date());
  await close();
  console.log('Seeded live_streams and channels with the demo data.');
}

seed().catch((error) => {
  console.error(error);
  process.exit(1);
});
