// Presence marks at chosen ages in the emulator, and the five counts: through the store's
// aggregation queries with a fixed clock, and through the real command.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore, setLogFunction, Timestamp } from 'firebase-admin/firestore';

import { clearEmulator, EMULATOR_PROJECT } from '../../src/test-utils/emulator';
import { openReadStore } from '../store/readStore';
import { closedPort } from '../testing/loopback';
import { spawnCli } from '../testing/spawnCli';
import { countAudience, inFilter, audienceFilters, type Audience } from './audience';
import { PRESENCE_COLLECTION, presenceCounter } from './presenceCounts';

/**
 * Read once as the module loads, then given both to the store opened in this process and to the
 * spawned commands.
 */
const host = process.env.FIRESTORE_EMULATOR_HOST!;
const target = { kind: 'emulator', host, project: EMULATOR_PROJECT } as const;
/**
 * A named app of the test's own writes the marks and reads them back, so neither step goes through
 * the read store being tested.
 */
const owner = initializeApp({ projectId: EMULATOR_PROJECT }, 'audience-owner');
const db = getFirestore(owner);
afterAll(() => deleteApp(owner));
// The counts take in the whole collection, so marks left by an earlier test would change them.
beforeEach(() => clearEmulator());

/**
 * The last hour reaches back to 00:30Z, across the change at 01:00Z. Windows are subtracted in
 * milliseconds; one worked out from local wall time would be an hour off here.
 */
const NOW = new Date('2026-03-29T01:30:00Z'); // the night the clocks go forward in Europe
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

/**
 * `online` is unknown so that a mark can hold the wrong type, such as the text 'true'. A property
 * left out means the field is not written at all.
 */
type Mark = { online?: unknown; ageMs?: number };

/**
 * Writes all marks in one batch, each aged against the same `now`. A negative age gives an instant
 * in the future: -5 s is stored as now + 5 s. Other properties of a mark, such as `in`, are not
 * stored.
 */
async function seed(marks: Record<string, Mark>, now: Date) {
  const batch = db.batch();
  for (const [id, { online, ageMs }] of Object.entries(marks)) {
    const fields: Record<string, unknown> = {};
    if (online !== undefined) fields.online = online;
    if (ageMs !== undefined) fields.lastSeen = Timestamp.fromMillis(now.getTime() - ageMs);
    batch.set(db.collection(PRESENCE_COLLECTION).doc(id), fields);
  }
  await batch.commit();
}

// Each mark names the counts it belongs to, beyond "installations".
const MARKS: Record<string, Mark & { in: (keyof Audience)[] }> = {
  'in the foreground': {
    online: true,
    ageMs: 10 * S,
    in: ['onlineNow', 'lastHour', 'lastDay', 'lastWeek'],
  },
  'online, exactly 90 s ago': {
    online: true,
    ageMs: 90 * S,
    in: ['onlineNow', 'lastHour', 'lastDay', 'lastWeek'],
  },
  'online, 91 s ago: killed, gone': {
    online: true,
    ageMs: 91 * S,
    in: ['lastHour', 'lastDay', 'lastWeek'],
  },
  'a clock ahead of ours': {
    online: true,
    ageMs: -5 * S,
    in: ['onlineNow', 'lastHour', 'lastDay', 'lastWeek'],
  },
  'offline a moment ago': { online: false, ageMs: 5 * S, in: ['lastHour', 'lastDay', 'lastWeek'] },
  'offline 59 min ago': { online: false, ageMs: 59 * MIN, in: ['lastHour', 'lastDay', 'lastWeek'] },
  'online, 2 h ago: killed': { online: true, ageMs: 2 * H, in: ['lastDay', 'lastWeek'] },
  'offline 23 h ago': { online: false, ageMs: 23 * H, in: ['lastDay', 'lastWeek'] },
  'offline 25 h ago': { online: false, ageMs: 25 * H, in: ['lastWeek'] },
  'online, 6 days ago': { online: true, ageMs: 6 * D, in: ['lastWeek'] },
  'offline 8 days ago': { online: false, ageMs: 8 * D, in: [] },
  'online as text, seen now': {
    online: 'true',
    ageMs: 1 * S,
    in: ['lastHour', 'lastDay', 'lastWeek'],
  },
  'no lastSeen': { online: true, in: [] },
};

/**
 * Tallies the `in` lists, so a mark added to the table moves the expected counts by itself. The
 * present table gives 3 online now, 7 in the last hour, 9 in the last day, 11 in the last week and
 * 13 installations.
 */
const expected = (): Audience => {
  const count = (key: keyof Audience) =>
    Object.values(MARKS).filter((m) => m.in.includes(key)).length;
  return {
    onlineNow: count('onlineNow'),
    lastHour: count('lastHour'),
    lastDay: count('lastDay'),
    lastWeek: count('lastWeek'),
    installations: Object.keys(MARKS).length,
  };
};

test('the five counts at a fixed instant, each by an aggregation query alone', async () => {
  const ids = Object.fromEntries(
    Object.keys(MARKS).map((label, i) => [`device-${i}`, MARKS[label]!]),
  );
  await seed(ids, NOW);
  const store = await openReadStore(target, 'audience-test');
  const sent: string[] = [];
  // Firestore's log is the witness of what was sent. It is hooked up after seeding and opening the
  // store, so the requests of those steps are not among the lines collected.
  setLogFunction((line) => {
    if (line.includes('Sending request')) sent.push(line);
  });
  let audience;
  try {
    audience = await countAudience(presenceCounter(store), NOW);
  } finally {
    // The log function is global to the library: left in place, it would go on receiving lines
    // from the read below and from later tests.
    setLogFunction(null);
    await store.close();
  }
  expect(audience).toEqual(expected());
  // Five requests, every one an aggregation: no document was asked for.
  expect(sent).toHaveLength(5);
  for (const line of sent) expect(line).toContain('structuredAggregationQuery');

  // A read of every mark, filtered by hand, agrees.
  const all = (await db.collection(PRESENCE_COLLECTION).get()).docs.map((d) => ({
    online: d.get('online'),
    lastSeen: (d.get('lastSeen') as Timestamp | undefined)?.toDate(),
  }));
  // The same filters applied in memory. This holds inFilter to the store's behaviour in the
  // awkward cases: a missing lastSeen matches no time range, and the text 'true' is not true.
  const filters = audienceFilters(NOW);
  const byHand = Object.fromEntries(
    Object.entries(filters).map(([key, filter]) => [
      key,
      all.filter((m) => inFilter(filter, m)).length,
    ]),
  );
  expect(byHand).toEqual(audience);
});

test('an empty collection counts zero everywhere', async () => {
  const store = await openReadStore(target, 'audience-test');
  try {
    expect(await countAudience(presenceCounter(store), NOW)).toEqual({
      onlineNow: 0,
      lastHour: 0,
      lastDay: 0,
      lastWeek: 0,
      installations: 0,
    });
  } finally {
    await store.close();
  }
});

describe('npm run audience', () => {
  test('--json prints the five counts as one object; text names the store; exit 0', async () => {
    // Ages far from every bound, as the command reads the real clock.
    await seed(
      {
        a: { online: true, ageMs: 5 * S },
        b: { online: true, ageMs: 10 * MIN },
        c: { online: false, ageMs: 3 * H },
        d: { online: false, ageMs: 3 * D },
        e: { online: false, ageMs: 30 * D },
      },
      new Date(),
    );
    const json = await spawnCli('admin/audience/cli.ts', ['--emulator', host, '--json']);
    expect([json.status, json.stderr]).toEqual([0, '']);
    // b is marked online but is 10 min old, so it first counts in the last hour. The windows
    // therefore hold a; a and b; a to c; a to d; and all five.
    expect(JSON.parse(json.stdout)).toEqual({
      onlineNow: 1,
      lastHour: 2,
      lastDay: 3,
      lastWeek: 4,
      installations: 5,
    });
    const text = await spawnCli('admin/audience/cli.ts', ['--emulator', host]);
    expect(text.status).toBe(0);
    // Only the instant is left open, as the command takes it from the real clock.
    expect(text.stdout).toMatch(
      new RegExp(`^presence in the emulator at ${host} \\(project demo-zalrivo\\), at \\S+Z:\n`),
    );
    // The spacing is part of the check: labels are padded to the longest, 29 characters, and two
    // spaces follow before the number.
    expect(text.stdout).toContain('  online now (seen within 90 s)  1\n');
    expect(text.stdout).toContain('  installations in all           5\n');
  });

  test('usage and connection failures: exit 2, one line, no stack', async () => {
    const usage = await spawnCli('admin/audience/cli.ts', ['--json']);
    expect(usage.status).toBe(2);
    expect(usage.stderr).toBe(
      'error: say where to count: --emulator HOST:PORT or --project ID (see --help)\n',
    );
    // With --json a failure is reported twice: as a line on stderr and as an object on stdout, so
    // a program reading stdout still gets JSON.
    expect(JSON.parse(usage.stdout)).toEqual({ error: expect.stringMatching(/^say where/) });
    // --emulator takes HOST:PORT, so the scheme is cut off.
    const nobody = (await closedPort('127.0.0.1')).replace('http://', '');
    const down = await spawnCli('admin/audience/cli.ts', ['--emulator', nobody]);
    // Without --json, stdout stays empty on failure.
    expect([down.status, down.stdout]).toEqual([2, '']);
    expect(down.stderr).toBe(
      `error: no Firestore emulator answers at ${nobody} (npm run emulator starts one)\n`,
    );
    const help = await spawnCli('admin/audience/cli.ts', ['--help']);
    expect([help.status, help.stdout]).toEqual([0, expect.stringContaining('npm run audience')]);
  });
});
