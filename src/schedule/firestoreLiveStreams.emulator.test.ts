/*
 * Runs loadDay through firestoreLiveStreams against a Firestore emulator, so the range query, the
 * ordering and the timestamp conversion are tested with a real store rather than a fake. Before
 * each test the store is emptied, two clients are connected and documents are seeded around the
 * edges of today's window. The fixed clock decides where that window lies, and the seeded times
 * are offsets from its two bounds. Tests that need further documents add them on top of the shared
 * seed.
 */
import { doc, Timestamp, writeBatch, type Firestore } from 'firebase/firestore';

import { clearEmulator, connectEmulatorDb, type EmulatorDb } from '../test-utils/emulator';
import { fixedClock } from '../time/clock';
import { microsFromMillis } from '../time/instant';
import { namedZone } from '../time/namedZone';
import type { MatchDay } from './dayWindow';
import { firestoreLiveStreams } from './firestoreLiveStreams';
import { describeFailure, loadDay } from './loadDay';

// 20:00 in Riyadh; today's window is [2025-06-14T21:00Z, 2025-06-15T21:00Z).
const clock = fixedClock(
  microsFromMillis(Date.parse('2025-06-15T17:00:00Z')),
  namedZone('Asia/Riyadh'),
);
/**
 * Date.parse gives milliseconds while a Timestamp takes whole seconds, hence the division by 1000.
 */
const TODAY_START = Date.parse('2025-06-14T21:00:00Z') / 1000;
const TODAY_END = Date.parse('2025-06-15T21:00:00Z') / 1000;

// Seeded as the emulator's owner; read as the app reads, an unauthenticated client.
let owner: EmulatorDb;
let emulator: EmulatorDb;

async function seed(db: Firestore, docs: Record<string, Record<string, unknown>>) {
  const batch = writeBatch(db);
  // The object key becomes the document id, which comes back as docId, so tests can name the
  // documents they expect.
  for (const [id, fields] of Object.entries(docs)) batch.set(doc(db, 'live_streams', id), fields);
  await batch.commit();
}

const names = { team1_name: 'الأهلي', team2_name: 'الزمالك' };

beforeEach(async () => {
  // Emptying comes first: documents a previous test added, such as a bad team name, would
  // otherwise fail later loads.
  await clearEmulator();
  owner = connectEmulatorDb('owner');
  emulator = connectEmulatorDb();
  await seed(owner.db, {
    // today's bounds, a nanosecond either side
    beforeStart: { ...names, timestamp: new Timestamp(TODAY_START - 1, 999_999_999) },
    atStart: { ...names, timestamp: new Timestamp(TODAY_START, 0), time: 2100 },
    lastNano: { ...names, timestamp: new Timestamp(TODAY_END - 1, 999_999_999) },
    atEnd: { ...names, timestamp: new Timestamp(TODAY_END, 0) },
    noon: { ...names, timestamp: new Timestamp(TODAY_START + 15 * 3600, 0) },
    textStamp: { ...names, timestamp: '2025-06-15T12:00:00Z' },
    // the day before: a number team name and two equal kick-offs
    earlyY: { team1_name: 7, team2_name: 'x', timestamp: new Timestamp(TODAY_START - 3600, 0) },
    lateY: { ...names, timestamp: new Timestamp(TODAY_START - 7200, 0) },
  });
});

afterEach(async () => {
  await emulator.close();
  await owner.close();
});

/**
 * The handle is read inside the arrow function, so each load uses the client that beforeEach has
 * just made.
 */
const load = (day: MatchDay) =>
  loadDay(day, { service: firestoreLiveStreams(() => emulator.db), clock }).then(
    ({ records }) => records,
  );

describe('day windows against the store', () => {
  test('today: start in, end out, to the nanosecond; other types of timestamp never read', async () => {
    // Today is read without a requested order, so the ids are sorted before comparing. textStamp
    // is absent because a Firestore range filter matches only values of the bound's own type.
    const ids = (await load('today')).map((r) => r.docId).sort();
    expect(ids).toEqual(['atStart', 'lastNano', 'noon']);
  });

  test("tomorrow opens at today's end and comes in kick-off order", async () => {
    await seed(owner.db, {
      t2: { ...names, timestamp: new Timestamp(TODAY_END + 7200, 0) },
      t1: { ...names, timestamp: new Timestamp(TODAY_END + 3600, 0) },
    });
    // atEnd was seeded exactly on the bound that today excludes, so it is tomorrow's first match.
    // t2 is written before t1 to show that the order comes from the kick-off.
    expect((await load('tomorrow')).map((r) => r.docId)).toEqual(['atEnd', 't1', 't2']);
  });

  test('yesterday is ordered, builds a record with a number team name and ends before today', async () => {
    const records = await load('yesterday');
    // The offsets from today's start are -7200 s, -3600 s and one nanosecond, so lateY comes first
    // despite its name.
    expect(records.map((r) => r.docId)).toEqual(['lateY', 'earlyY', 'beforeStart']);
    expect(records[1]!.teamA).toBe(7);
  });

  test('the exact kick-off comes back at microsecond precision', async () => {
    const last = (await load('today')).find((r) => r.docId === 'lastNano')!;
    // The stored 999,999,999 nanoseconds become 999,999 microseconds, which is one microsecond
    // before the window's end.
    expect(last.matchTime).toBe(BigInt(TODAY_END) * 1_000_000n - 1n);
  });
});

describe('failure texts', () => {
  test.each([
    ['today', 'live_streams/bad: team1_name is the number 5, not text'],
    ['tomorrow', 'live_streams/bad: team1_name is the number 5, not text'],
  ] as const)('%s fails on a team name that is not text', async (day, text) => {
    // One minute past the start of the chosen window, so the bad document is sure to be among
    // those read.
    const at = day === 'today' ? TODAY_START + 60 : TODAY_END + 60;
    await seed(owner.db, {
      bad: { team1_name: 5, team2_name: 'x', timestamp: new Timestamp(at, 0) },
    });
    await expect(load(day).catch(describeFailure)).resolves.toBe(text);
  });

  test("a read the client cannot make reports the client's own words", async () => {
    // This test closes a client of its own, leaving the shared one for afterEach to close.
    const { db, close } = connectEmulatorDb();
    await close();
    const failed = loadDay('today', { service: firestoreLiveStreams(() => db), clock });
    await expect(failed.catch(describeFailure)).resolves.toBe(
      'The client has already been terminated.',
    );
  });
});
