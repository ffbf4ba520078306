// Writes the demo data set into the emulator named by FIRESTORE_EMULATOR_HOST, as the
// emulator's owner: the rules let no installation write live_streams or channels.
import { clearEmulator, connectEmulatorDb } from '../src/test-utils/emulator';
import { seedDemoData } from '../src/services/demoSeed';

async function seed() {
  await clearEmulator();
  const { db, close } = connectEmulatorDb('owner');
  await seedDemoData(db, new Date());
  await close();
  console.log('Seeded live_streams and channels with the demo data.');
}

seed().catch((error) => {
  console.error(error);
  process.exit(1);
});
