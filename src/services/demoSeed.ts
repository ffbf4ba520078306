import { demoChannels, demoMatches, type DemoDocument } from '../demo/demoData';
import { Timestamp, doc, writeBatch, type Firestore } from '../store/firestore';

function toStoreFields(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    out[key] = value instanceof Date ? Timestamp.fromDate(value) : value;
  }
  return out;
}

/**
 * Writes the demo data set. Offline, the SDK applies the writes to its local view at once but
 * never settles the commit (it waits for a server), so the promise is only worth awaiting
 * against a real server such as the emulator.
 */
export function seedDemoData(db: Firestore, now: Date): Promise<void> {
  const batch = writeBatch(db);
  const put = (collection: string) => (d: DemoDocument) =>
    batch.set(doc(db, collection, d.id), toStoreFields(d.fields));
  demoMatches(now).forEach(put('live_streams'));
  demoChannels(now).forEach(put('channels'));
  return batch.commit();
}
