// npm run bench:audience: the audience counted over 100,000 presence documents in a fresh
// emulator. Goals: the same five counts as a read of every document, in under 2 s, with no
// document read. Runs under scripts/with-emulator.sh, which gives FIRESTORE_EMULATOR_HOST.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore, setLogFunction, Timestamp } from 'firebase-admin/firestore';

import { DEMO_PROJECT } from '../admin/args';
import {
  audienceFilters,
  countAudience,
  inFilter,
  type Audience,
} from '../admin/audience/audience';
import { PRESENCE_COLLECTION, presenceCounter } from '../admin/audience/presenceCounts';
import { openReadStore } from '../admin/store/readStore';

const DOCUMENTS = Number(process.env.BENCH_AUDIENCE_DOCS ?? 100_000);
const ROUNDS = 5;
/**
 * The time goal is held against the slowest round, not the median.
 */
const GOALS = { seconds: 2, documentsRead: 0 };

const host = process.env.FIRESTORE_EMULATOR_HOST;
if (!host) {
  console.error('bench:audience needs an emulator: npm run bench:audience starts one.');
  // Status 2 tells a missing emulator from a missed goal, which ends with 1.
  process.exit(2);
}

/** Shares of installations and the ages they were last seen at: a few in use now, most idle. */
const AGES: [share: number, fromMs: number, toMs: number][] = [
  [0.02, 0, 120_000],
  [0.06, 120_000, 3_600_000],
  [0.17, 3_600_000, 86_400_000],
  [0.25, 86_400_000, 7 * 86_400_000],
  [0.5, 7 * 86_400_000, 90 * 86_400_000],
];

/** The same spread every run, from a hash of the index. */
function markOf(i: number, now: number) {
  // Multiplying by a large odd constant and keeping the low 32 bits spreads neighbouring indexes
  // over 0 to 1. Index 0 gives 0, index 1 about 0.618.
  let x = ((i * 2654435761) >>> 0) / 2 ** 32;
  let ageMs = 0;
  for (const [share, from, to] of AGES) {
    if (x < share) {
      // The place within the share becomes the place within its age range. For index 1, 0.618 less
      // the first four shares (0.5 together) leaves 0.118 of the last 0.5, so the age is 7 days
      // plus 0.236 of 83 days, about 26.6 days.
      ageMs = from + (x / share) * (to - from);
      break;
    }
    x -= share;
  }
  return { online: i % 3 !== 0, lastSeen: Timestamp.fromMillis(now - Math.round(ageMs)) };
}

/**
 * Sorts a copy, because the times are printed later in round order.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (from: number) => performance.now() - from;

(async () => {
  const app = initializeApp({ projectId: DEMO_PROJECT }, 'bench-audience-seed');
  const db = getFirestore(app);
  // One instant serves the seeding, every counting round and the comparison. With a fresh clock
  // reading in each, marks near an age limit could change group between them and the counts would
  // differ.
  const now = Date.now();
  const seedStart = performance.now();
  const batches: Promise<unknown>[] = [];
  for (let start = 0; start < DOCUMENTS; start += 500) {
    const batch = db.batch();
    for (let i = start; i < Math.min(DOCUMENTS, start + 500); i++) {
      batch.set(db.collection(PRESENCE_COLLECTION).doc(`device-${i}`), markOf(i, now));
    }
    batches.push(batch.commit());
    // Waits for the oldest commit once eight are pending, so seeding overlaps its writes without
    // holding them all open at once. The rest are awaited after the loop.
    if (batches.length === 8) await batches.shift();
  }
  await Promise.all(batches);
  console.log(
    `Seeded ${DOCUMENTS.toLocaleString('en-US')} presence documents in ${(ms(seedStart) / 1000).toFixed(1)} s.`,
  );

  // The counts, as the command takes them, round after round; every request the SDK sends noted.
  const store = await openReadStore(
    { kind: 'emulator', host: host!, project: DEMO_PROJECT },
    'bench-audience',
  );
  const sent: string[] = [];
  const times: number[] = [];
  let counted: Audience | undefined;
  // Set only after the seeding has finished and the store is open, so the list holds the requests
  // of the counting rounds and not the batch writes.
  setLogFunction((line) => {
    if (line.includes('Sending request')) sent.push(line);
  });
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    counted = await countAudience(presenceCounter(store), new Date(now));
    times.push(ms(start));
  }
  // Logging stops before the full read below, whose request would otherwise count as documents
  // read by the audience counts.
  setLogFunction(null);
  await store.close();
  const aggregations = sent.filter((line) => line.includes('structuredAggregationQuery')).length;
  // Whatever is not an aggregation counts as a document request, so an unexpected kind of request
  // misses the goal instead of passing unnoticed.
  const documentRequests = sent.length - aggregations;

  // The same counts from a read of every document.
  const readStart = performance.now();
  const snapshot = await db.collection(PRESENCE_COLLECTION).get();
  // Values are taken as stored, and a missing lastSeen stays undefined, leaving inFilter to decide
  // on it.
  const marks = snapshot.docs.map((d) => ({
    online: d.get('online') as unknown,
    lastSeen: (d.get('lastSeen') as Timestamp | undefined)?.toDate(),
  }));
  const filters = audienceFilters(new Date(now));
  const byReading = Object.fromEntries(
    Object.entries(filters).map(([key, f]) => [key, marks.filter((m) => inFilter(f, m)).length]),
  ) as unknown as Audience;
  // Covers the filtering in memory as well as the read itself.
  const readMs = ms(readStart);
  await deleteApp(app);

  // Compares serialized text, so the order of the keys matters too: countAudience must return them
  // in the order audienceFilters lists them.
  const same = JSON.stringify(counted) === JSON.stringify(byReading);
  const medianS = median(times) / 1000;
  const maxS = Math.max(...times) / 1000;
  console.log(`counts:          ${JSON.stringify(counted)}`);
  console.log(`by reading all:  ${JSON.stringify(byReading)}  ${same ? 'the same' : 'DIFFERENT'}`);
  console.log(
    `count time over ${ROUNDS} rounds (five queries at once): min ${(Math.min(...times) / 1000).toFixed(3)}, ` +
      `median ${medianS.toFixed(3)}, max ${maxS.toFixed(3)} s; goal < ${GOALS.seconds} s ${maxS < GOALS.seconds ? 'met' : 'NOT met'}` +
      ` (rounds in order: ${times.map((t) => (t / 1000).toFixed(3)).join(', ')})`,
  );
  console.log(
    `requests sent by the counts: ${sent.length} (${aggregations} aggregation queries, ` +
      `${documentRequests} asking for documents); goal ${GOALS.documentsRead} documents read ` +
      `${documentRequests === 0 ? 'met' : 'NOT met'}`,
  );
  console.log(
    `a read of every document, for comparison: ${(readMs / 1000).toFixed(2)} s, ` +
      `${snapshot.size.toLocaleString('en-US')} documents`,
  );
  // Sets the status without ending the process, so pending output can still be written. All three
  // conditions must hold for 0: equal counts, the slowest round under the limit and no document
  // request.
  process.exitCode = same && maxS < GOALS.seconds && documentRequests === 0 ? 0 : 1;
})();
