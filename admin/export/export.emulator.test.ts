// The export against the real emulator, through both command lines as an operator types them:
// a store exported and imported back, into the same store (nothing written) and into an empty
// one (the same documents, field for field), in each format.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { StoredTimestamp } from '../../src/schedule/matchRecord';
import { clearEmulator, EMULATOR_PROJECT } from '../../src/test-utils/emulator';
import { channelId } from '../channels/channelDocuments';
import { openAdminStore } from '../store/adminStore';
import type { Fields } from '../store/plan';

/**
 * Has to be set before the tests run: it goes into the REST address and is passed to both commands
 * as --emulator.
 */
const host = process.env.FIRESTORE_EMULATOR_HOST!;
const REPO = path.resolve(__dirname, '../..');
/**
 * Shared by all the tests here, which export into it. A later export to the same name, such as
 * backup.csv, replaces the earlier file.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'zalrivo-export-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
// Each test starts from an empty store and seeds what it needs.
beforeEach(() => clearEmulator());

/**
 * The ISO text must fall on a whole second, since its milliseconds are divided by 1,000; any
 * fraction goes in `nanoseconds`.
 */
const at = (iso: string, nanoseconds = 0) =>
  new StoredTimestamp(Date.parse(iso) / 1000, nanoseconds);

/**
 * The values are chosen to strain the formats: a comma, quotes, Arabic text, absent optional
 * fields, and a kick-off at 20:00:30 whose `time` says 20:00. The written times are one, three and
 * no hours ahead of UTC, so an export that worked `time` out from UTC would lose them.
 */
const MATCHES: Record<string, Fields> = {
  m1: {
    timestamp: at('2025-10-25T14:00:00Z'),
    time: '15:00',
    team1_name: 'Arsenal',
    team2_name: 'Chelsea, London',
    team1_image_url: 'https://logos.invalid/afc.png',
    channel_name: 'beIN "1"',
    commentator: 'عصام الشوالي',
    source: 'premier-league',
  },
  // No optional field at all, and another source in the same file.
  'ahly-zamalek': {
    timestamp: at('2025-10-24T17:00:00Z'),
    time: '20:00',
    team1_name: 'الأهلي',
    team2_name: 'الزمالك',
    source: 'egypt',
  },
  m3: {
    timestamp: at('2025-10-26T20:00:30Z'),
    time: '20:00',
    team1_name: 'Leeds',
    team2_name: 'Wolves',
    team2_image_url: 'https://logos.invalid/wol.png',
    source: 'premier-league',
  },
};

const SPORT = 'Sport 1';
const ARABIC = 'قناة, "الأولى"';
/**
 * The two sports channels are stored under the ids their captions give, so a playlist can find
 * them again without a warning. The third has another id and source, and the playlist case filters
 * it out.
 */
const CHANNELS: Record<string, Fields> = {
  [channelId(SPORT)]: {
    name: SPORT,
    image_url: 'https://logos.invalid/s1.png',
    quality: 'FHD',
    link: 'https://streams.invalid/s1',
    // Microseconds (the store keeps no finer), which only the CSV carries.
    timestamp: new StoredTimestamp(1_767_139_200, 123_456_000),
    source: 'sports',
  },
  [channelId(ARABIC)]: {
    name: ARABIC,
    link: 'https://streams.invalid/ar',
    timestamp: new StoredTimestamp(1_767_139_201, 0),
    source: 'sports',
  },
  // An id of its own, from another source.
  'news-by-hand': {
    name: 'News',
    quality: 'SD',
    link: 'rtmp://streams.invalid/news',
    timestamp: new StoredTimestamp(1_767_139_202, 0),
    source: 'news',
  },
};

/**
 * Writes the documents through the admin store and closes it, so they are in place before a
 * command starts in its own process.
 */
async function seed(collection: string, documents: Record<string, Fields>) {
  const store = await openAdminStore({ kind: 'emulator', host, project: EMULATOR_PROJECT });
  await store.write(
    Object.entries(documents).map(([id, fields]) => ({ kind: 'set', collection, id, fields })),
  );
  await store.close();
}

interface RestDocument {
  fields: Record<string, unknown>;
  updateTime: string;
}

/** Every document of the collection as the emulator holds it, by id. */
async function stored(collection: string): Promise<Record<string, RestDocument>> {
  // Read over REST rather than through the admin store, so the comparison does not depend on the
  // code under test. The emulator takes the "owner" token as full access, past the security rules.
  // One page of up to 1,000 documents is read, ample for these few.
  const res = await fetch(
    `http://${host}/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents/${collection}?pageSize=1000`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  // An empty collection comes back without `documents`, which gives an empty record here.
  const body = (await res.json()) as { documents?: (RestDocument & { name: string })[] };
  return Object.fromEntries(
    (body.documents ?? []).map(({ name, fields, updateTime }) => [
      name.split('/').pop()!,
      { fields, updateTime },
    ]),
  );
}

/**
 * Drops updateTime, which cannot be the same once the store was emptied and filled again, and the
 * fields named in `without`, which the format does not carry.
 */
const fieldsOf = (documents: Record<string, RestDocument>, without: string[] = []) =>
  Object.fromEntries(
    Object.entries(documents).map(([id, { fields }]) => [
      id,
      Object.fromEntries(Object.entries(fields).filter(([key]) => !without.includes(key))),
    ]),
  );

/** A command as npm runs it: from the repository, with INIT_CWD the folder it was typed in. */
function command(script: string, args: string[]) {
  // The overrides come after the copied environment so that they win. The emulator variable is
  // blanked, which leaves --emulator as what names the target. The call blocks until the command
  // ends.
  const result = spawnSync(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: REPO,
    encoding: 'utf8',
    env: { ...process.env, INIT_CWD: dir, FIRESTORE_EMULATOR_HOST: '' },
  });
  // A usage error leaves stdout empty, and JSON.parse would throw on that, so there is no report
  // then.
  const report = result.stdout.trim() ? JSON.parse(result.stdout) : undefined;
  return { status: result.status, stderr: result.stderr, report };
}

/**
 * The file goes in as a bare name, so the command itself has to resolve it against INIT_CWD, which
 * is `dir`.
 */
const exportTo = (kind: string, file: string, extra: string[] = []) =>
  command('admin/export/cli.ts', [kind, file, '--emulator', host, '--json', ...extra]);
/**
 * The import gets the full path instead, so it reads the exported file whatever folder it resolves
 * names from.
 */
const importFrom = (kind: string, file: string, extra: string[] = []) =>
  command('admin/cli.ts', [kind, path.join(dir, file), '--emulator', host, '--json', ...extra]);

// One round trip per row. `as const` gives each row its exact types and makes its arrays
// read-only, which is why the tests spread the flags into new arrays.
describe.each([
  // kind, file, collection, seeded, the export's and the import's own flags, fields a format cannot carry
  ['schedule', 'backup.csv', 'live_streams', MATCHES, [], [], []],
  ['schedule', 'backup.json', 'live_streams', MATCHES, [], [], []],
  ['channels', 'backup.csv', 'channels', CHANNELS, [], [], []],
  // A playlist holds one source's channels, found again by caption; new ones get a new timestamp.
  [
    'channels',
    'sports.m3u',
    'channels',
    CHANNELS,
    ['--source', 'sports'],
    ['--source', 'sports'],
    ['timestamp'],
  ],
] as const)(
  '%s exported to %s',
  (kind, file, collection, seeded, exportFlags, importFlags, lost) => {
    // The documents the export should hold. exportFlags[1] is the name after --source: with
    // "sports", two of the three channels remain; without flags, all of them.
    const only = (documents: Record<string, Fields>) =>
      exportFlags.length === 0
        ? documents
        : Object.fromEntries(
            Object.entries(documents).filter(([, f]) => f.source === exportFlags[1]),
          );

    test('imported into the same store, writes nothing', async () => {
      await seed(collection, seeded);
      const before = await stored(collection);
      const exported = exportTo(kind, file, [...exportFlags]);
      expect(exported).toMatchObject({
        status: 0,
        report: {
          written: true,
          documents: Object.keys(only(seeded)).length,
          leftOut: [],
          warnings: [],
        },
      });
      expect(importFrom(kind, file, [...importFlags])).toMatchObject({
        status: 0,
        report: { written: false },
      });
      // `before` includes each document's updateTime, so a document changed and put back would
      // show here even with equal fields.
      expect(await stored(collection)).toEqual(before);
    });

    test('imported into an empty store, gives the same documents, field for field', async () => {
      await seed(collection, seeded);
      const before = await stored(collection);
      expect(exportTo(kind, file, [...exportFlags]).status).toBe(0);
      // Emptied after the export, so the file is the one place the documents can come back from.
      await clearEmulator();
      const imported = importFrom(kind, file, [...importFlags]);
      // Compared as a pair so that a failed import shows its error text in the test output, not
      // just a status.
      expect([imported.status, imported.stderr]).toEqual([0, '']);
      // Both sides lose the fields the format cannot carry, and the documents the export filtered
      // out are not expected back.
      const expected = Object.fromEntries(
        Object.entries(fieldsOf(before, [...lost])).filter(([id]) => id in only(seeded)),
      );
      expect(fieldsOf(await stored(collection), [...lost])).toEqual(expected);
    });
  },
);

test('a document the file cannot hold as it is: nothing written, named; --skip-invalid writes the rest', async () => {
  // `odd` copies m3 with a time that is not HH:mm, so its label is that of m3 and the id is what
  // tells them apart.
  await seed('live_streams', {
    ...MATCHES,
    odd: { ...MATCHES.m3!, time: '8pm' },
  });
  const refused = exportTo('schedule', 'odd.csv');
  expect(refused).toMatchObject({
    status: 1,
    report: {
      written: false,
      leftOut: [
        { id: 'odd', label: 'Leeds – Wolves', field: 'time', reason: 'is not written HH:mm' },
      ],
    },
  });
  // The file must not exist at all after a refusal: reading it throws.
  expect(() => readFileSync(path.join(dir, 'odd.csv'))).toThrow();
  const rest = exportTo('schedule', 'odd.csv', ['--skip-invalid']);
  // The three are the documents of MATCHES; `odd` is the fourth.
  expect(rest).toMatchObject({ status: 0, report: { written: true, documents: 3 } });
  // The id is the first column, so a row for this document would begin with "odd,".
  expect(readFileSync(path.join(dir, 'odd.csv'), 'utf8')).not.toContain('odd,');
});

test('usage: exit 2 and one line', () => {
  // football.json is a schedule format, so .json is refused for channels. The error is a plain
  // line on stderr although --json is given.
  const wrong = exportTo('channels', 'backup.json');
  expect([wrong.status, wrong.stderr]).toEqual([
    2,
    "error: backup.json: a channels export is written as .csv, .m3u, .m3u8 (the file's extension says which)\n",
  ]);
});
