// The import against the real Firestore emulator, read back through its REST API as the
// emulator's owner, independent of the tool's own store code.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { clearEmulator, EMULATOR_PROJECT } from '../src/test-utils/emulator';
import { StoredTimestamp } from '../src/schedule/matchRecord';
import { namedZone } from '../src/time/namedZone';
import type { ImportCommand } from './args';
import { runImport } from './run';
import { channelId } from './channels/channelDocuments';
import { reportText } from './output/report';
import { openAdminStore } from './store/adminStore';
import { importCommand } from './testing/commands';

/**
 * The suite needs this variable set: the value goes unchecked into the import target and the REST
 * address.
 */
const host = process.env.FIRESTORE_EMULATOR_HOST!;
/**
 * One folder serves the whole suite, so a test that writes a name again replaces the earlier file.
 * The name matters too: without a source option the import takes the source from it, as season.csv
 * gives "season".
 */
const dir = mkdtempSync(path.join(tmpdir(), 'zalrivo-import-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
// Tests compare whole collections and count documents, so what an earlier test left behind would
// break them.
beforeEach(() => clearEmulator());

/**
 * Returns the full path, which is also what the reported problems name as their file.
 */
function file(name: string, lines: string[]): string {
  const at = path.join(dir, name);
  writeFileSync(at, lines.join('\n'));
  return at;
}

/**
 * Counted in microseconds as a bigint. New channels are stamped from this value one microsecond
 * apart, so the expected timestamps can be written out exactly.
 */
const NOW = 1_767_139_200_000_000n; // 2025-12-31T00:00:00Z

/**
 * Kick-offs written without an offset are read in this zone. It has summer time, which lets the
 * sample rows fall on both sides of a clock change.
 */
const LONDON = { name: 'Europe/London', zone: namedZone('Europe/London') };

/**
 * Runs the import inside the test process with the real file reading and the real store; only the
 * clock is fixed. Values in extra come last, so a test can override the zone or add source,
 * replace and dryRun.
 */
function run(kind: ImportCommand['kind'], at: string, extra: Partial<ImportCommand> = {}) {
  const target = { kind: 'emulator', host, project: EMULATOR_PROJECT } as const;
  // Channel files hold no kick-offs, so a zone is passed for schedules alone.
  const zone = kind === 'schedule' ? LONDON : undefined;
  return runImport(importCommand(kind, at, target, { zone, ...extra }), {
    readFile: (f) => readFile(f),
    openStore: openAdminStore,
    now: () => NOW,
  });
}

/**
 * The REST API wraps each value in an object keyed by its type, such as { stringValue: 'Arsenal'
 * }, so comparing fields checks the stored types as well as the values.
 */
interface RestDocument {
  name: string;
  fields: Record<string, Record<string, string>>;
  /**
   * Set by the emulator, not by the import, so it shows from outside whether a document was
   * changed.
   */
  updateTime: string;
}

/** Every document of the collection as the emulator holds it, by id. */
async function stored(collection: string): Promise<Map<string, RestDocument>> {
  const documents = new Map<string, RestDocument>();
  // An empty token asks for the first page, and the loop ends when a reply brings no further
  // token. The test with 1200 channels needs this, as one page holds at most 1000 documents.
  let page = '';
  do {
    const res = await fetch(
      `http://${host}/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents/${collection}?pageSize=1000&pageToken=${page}`,
      { headers: { Authorization: 'Bearer owner' } },
    );
    // A reply for an empty collection has no documents key, hence the optional type and the
    // fallback to an empty list below.
    const body = (await res.json()) as { documents?: RestDocument[]; nextPageToken?: string };
    // The name is the full resource path; its last segment is the document id.
    for (const d of body.documents ?? []) documents.set(d.name.split('/').pop()!, d);
    page = body.nextPageToken ?? '';
  } while (page);
  return documents;
}

const fieldsOf = (documents: Map<string, RestDocument>) =>
  Object.fromEntries([...documents].map(([id, d]) => [id, d.fields]));
/**
 * Compared before and after an import to show that the documents were left as they were, which
 * equal fields alone would not tell.
 */
const updateTimes = (documents: Map<string, RestDocument>) =>
  Object.fromEntries([...documents].map(([id, d]) => [id, d.updateTime]));

const SEASON = [
  'id,kickoff,team1_name,team2_name,team1_image_url,channel_name,commentator',
  'm1,2025-10-25T15:00,Arsenal,Chelsea,https://logos.invalid/afc.png,beIN 1,Ali',
  'm2,2025-10-26T15:00,Everton,Fulham,,,',
  'm3,2025-10-26T20:00Z,Leeds,Wolves,,beIN 2,',
];
/**
 * Three entries for two channels: the bracketed and parenthesised marks are not part of the name,
 * so the second Sport 1 is a repeat and is skipped, and the first one's address is kept.
 */
const PLAYLIST = [
  '#EXTM3U',
  '#EXTINF:-1 tvg-logo="https://logos.invalid/s1.png",Sport 1 (1080p)',
  'https://streams.invalid/s1',
  '#EXTINF:-1,Sport 1 [Not 24/7]',
  'https://mirror.invalid/s1',
  '#EXTINF:-1,Sport 2',
  'https://streams.invalid/s2',
];

test('an import reads back as exactly the expected documents', async () => {
  const schedule = await run('schedule', file('season.csv', SEASON));
  expect(schedule.exitCode).toBe(0);
  // The comparison is exact, so the empty cells of m2 must leave no field at all, not an empty
  // string. For m1 the text time stays 15:00, as read in London, while the timestamp is 14:00 UTC.
  expect(fieldsOf(await stored('live_streams'))).toEqual({
    m1: {
      timestamp: { timestampValue: '2025-10-25T14:00:00Z' },
      team1_name: { stringValue: 'Arsenal' },
      team2_name: { stringValue: 'Chelsea' },
      team1_image_url: { stringValue: 'https://logos.invalid/afc.png' },
      channel_name: { stringValue: 'beIN 1' },
      commentator: { stringValue: 'Ali' },
      time: { stringValue: '15:00' },
      source: { stringValue: 'season' },
    },
    m2: {
      timestamp: { timestampValue: '2025-10-26T15:00:00Z' },
      team1_name: { stringValue: 'Everton' },
      team2_name: { stringValue: 'Fulham' },
      time: { stringValue: '15:00' },
      source: { stringValue: 'season' },
    },
    m3: {
      timestamp: { timestampValue: '2025-10-26T20:00:00Z' },
      team1_name: { stringValue: 'Leeds' },
      team2_name: { stringValue: 'Wolves' },
      channel_name: { stringValue: 'beIN 2' },
      time: { stringValue: '20:00' },
      source: { stringValue: 'season' },
    },
  });

  const channels = await run('channels', file('list.m3u', PLAYLIST));
  expect(channels.report.collections.channels).toMatchObject({ created: 2, skipped: 1 });
  const documents = [...(await stored('channels')).values()].map((d) => d.fields);
  // Channel ids are derived and the documents come back in no order the test relies on. The
  // timestamps lie one microsecond apart in playlist order, so sorting by timestamp gives the
  // playlist's order back.
  expect(documents).toEqual(
    expect.arrayContaining([
      {
        name: { stringValue: 'Sport 1' },
        image_url: { stringValue: 'https://logos.invalid/s1.png' },
        quality: { stringValue: 'FHD' },
        link: { stringValue: 'https://streams.invalid/s1' },
        source: { stringValue: 'list' },
        timestamp: { timestampValue: '2025-12-31T00:00:00Z' },
      },
      {
        name: { stringValue: 'Sport 2' },
        link: { stringValue: 'https://streams.invalid/s2' },
        source: { stringValue: 'list' },
        timestamp: { timestampValue: '2025-12-31T00:00:00.000001Z' },
      },
    ]),
  );
  // Needed beside arrayContaining, which would also accept further documents.
  expect(documents).toHaveLength(2);
});

test('a second import writes nothing; a changed file updates only what changed', async () => {
  const season = file('season.csv', SEASON);
  const list = file('list.m3u', PLAYLIST);
  await run('schedule', season);
  await run('channels', list);
  // Taken before the second import, as the base for both the unchanged and the changed comparison.
  const [matches, channels] = [await stored('live_streams'), await stored('channels')];

  const again = [await run('schedule', season), await run('channels', list)];
  expect(again.map((o) => o.report.written)).toEqual([false, false]);
  // The two kinds report under different collection names, so the first value is taken in place of
  // a name.
  expect(again.map((o) => Object.values(o.report.collections)[0])).toMatchObject([
    { created: 0, updated: 0, unchanged: 3 },
    { created: 0, updated: 0, unchanged: 2 },
  ]);
  // Checked in the store itself, so the test does not rest on the import's own report.
  expect(updateTimes(await stored('live_streams'))).toEqual(updateTimes(matches));
  expect(updateTimes(await stored('channels'))).toEqual(updateTimes(channels));

  // m2 moves to the evening; Sport 2 gets a picture.
  const moved = SEASON.map((line) => line.replace('m2,2025-10-26T15:00', 'm2,2025-10-26T19:45'));
  // Only the line that equals this text is replaced, so the address below it, and the name, stay
  // the same.
  const pictured = PLAYLIST.map((l) =>
    l === '#EXTINF:-1,Sport 2' ? '#EXTINF:-1 tvg-logo="https://logos.invalid/s2.png",Sport 2' : l,
  );
  // Written under the same file names as before. The source therefore stays the same, and the
  // documents are found again as the import's own.
  const changed = [
    await run('schedule', file('season.csv', moved)),
    await run('channels', file('list.m3u', pictured)),
  ];
  expect(changed.map((o) => Object.values(o.report.collections)[0])).toMatchObject([
    { created: 0, updated: 1, unchanged: 2 },
    { created: 0, updated: 1, unchanged: 1 },
  ]);
  const [matchesAfter, channelsAfter] = [await stored('live_streams'), await stored('channels')];
  // On this date London is already back on UTC, so 19:45 is the hour in both fields. Both must
  // move together.
  expect(matchesAfter.get('m2')!.fields).toMatchObject({
    timestamp: { timestampValue: '2025-10-26T19:45:00Z' },
    time: { stringValue: '19:45' },
  });
  // Compares by id over the later state. A document that did not exist before would make the
  // lookup throw, so an unexpected new one fails the test too.
  const changedIds = (before: Map<string, RestDocument>, after: Map<string, RestDocument>) =>
    [...after.keys()].filter((id) => after.get(id)!.updateTime !== before.get(id)!.updateTime);
  expect(changedIds(matches, matchesAfter)).toEqual(['m2']);
  // The id is not written out in the test, so it is learned from which document changed; the count
  // of one update was checked above.
  const [sport2] = changedIds(channels, channelsAfter);
  // Built from the earlier fields, so the picture is the one difference allowed. In particular the
  // timestamp must stay as first stored, or the channel would change its place in the list.
  expect(channelsAfter.get(sport2!)!.fields).toEqual({
    ...channels.get(sport2!)!.fields,
    image_url: { stringValue: 'https://logos.invalid/s2.png' },
  });
});

test('a file with one bad line writes nothing and names that line', async () => {
  const bad = [...SEASON, 'm4,2025-10-27T20:00,Spurs,', 'm5,2026-03-29T01:30,Bees,Villa'];
  const outcome = await run('schedule', file('season.csv', bad));
  expect(outcome.exitCode).toBe(1);
  // Both problems come from one run: the import goes on checking after the first bad line.
  expect(outcome.report.problems).toEqual([
    {
      file: path.join(dir, 'season.csv'),
      line: 5,
      field: 'team2_name',
      reason: 'missing: the match has no second team',
    },
    {
      file: path.join(dir, 'season.csv'),
      line: 6,
      field: 'kickoff',
      reason: '2026-03-29 01:30 does not exist in Europe/London: the clocks skip that hour',
    },
  ]);
  // The three good matches are held back as well, so a file is never half imported because of a
  // bad line.
  expect((await stored('live_streams')).size).toBe(0);
});

/**
 * The whole file is one JSON object in the football.json shape, with the competition as its name.
 * Competition and matches are separate arguments because cases change one and keep the other.
 */
const json = (name: string, competition: string, matches: object[]) =>
  file(name, [JSON.stringify({ name: competition, matches })]);
const csv = (name: string, rows: string[]) => file(name, rows);

/**
 * Shared by the knockout cases, so that round and hour stay equal and just the date, the teams,
 * the number or the competition can tell two matches apart.
 */
const LEG = { round: 'Round of 16', time: '20:00' };
/**
 * A function of the round, so that the renamed round is the single difference between the two
 * files.
 */
const BUNDESLIGA = (round: string) => [
  { round, date: '2025-08-22', time: '20:30', team1: 'FC Bayern München', team2: 'RB Leipzig' },
  {
    round,
    date: '2025-08-23',
    time: '15:30',
    team1: 'Eintracht Frankfurt',
    team2: 'SV Werder Bremen',
  },
];

/**
 * Each case imports a file, then the file as upstream changed it, both under one source: the
 * second import must find every stored match again (the same ids, no document more) and change
 * only what the case names.
 */
const IDENTITY: [string, () => string, () => string, Record<string, number>][] = [
  [
    'competition renamed',
    () => json('a.json', 'Deutsche Bundesliga 2025/26', BUNDESLIGA('Matchday 1')),
    () => json('b.json', 'Bundesliga 2025/26', BUNDESLIGA('Matchday 1')),
    { created: 0, updated: 0, unchanged: 2 },
  ],
  [
    'round renamed',
    () => json('a.json', 'Bundesliga 2025/26', BUNDESLIGA('Matchday 1')),
    () => json('b.json', 'Bundesliga 2025/26', BUNDESLIGA('Spieltag 1')),
    { created: 0, updated: 0, unchanged: 2 },
  ],
  [
    'placeholders filled, by the match number',
    () =>
      csv('a.csv', [
        'num,competition,round,kickoff,team1_name,team2_name',
        '49,World Cup 2026,Round of 32,2026-06-28T21:00,1A,2B',
        '50,World Cup 2026,Round of 32,2026-06-28T21:00,1C,2D',
      ]),
    () =>
      csv('b.csv', [
        'num,competition,round,kickoff,team1_name,team2_name',
        '49,World Cup 2026,Round of 32,2026-06-28T21:00,Mexico,Korea Republic',
        '50,World Cup 2026,Round of 32,2026-06-28T21:00,Spain,Uruguay',
      ]),
    { created: 0, updated: 2 },
  ],
  [
    'knockout placeholders filled in football.json, by its num',
    () =>
      json('a.json', 'World Cup 2026', [
        {
          num: 73,
          round: 'Round of 32',
          date: '2026-06-28',
          time: '12:00 UTC-7',
          team1: '2A',
          team2: '2B',
        },
        {
          num: 74,
          round: 'Round of 32',
          date: '2026-06-29',
          time: '13:30 UTC-4',
          team1: '1E',
          team2: '3ABCDF',
        },
      ]),
    () =>
      json('b.json', 'World Cup 2026', [
        {
          num: 73,
          round: 'Round of 32',
          date: '2026-06-28',
          time: '12:00 UTC-7',
          team1: 'Korea Republic',
          team2: 'Canada',
        },
        {
          num: 74,
          round: 'Round of 32',
          date: '2026-06-29',
          time: '13:30 UTC-4',
          team1: 'Germany',
          team2: 'Paraguay',
        },
      ]),
    { created: 0, updated: 2 },
  ],
  [
    'competition renamed and placeholders filled, two matches at one hour, by the num',
    () =>
      json('a.json', 'UEFA Champions League 2025/26', [
        { num: 101, ...LEG, date: '2026-03-10', team1: 'W1', team2: 'W2' },
        { num: 102, ...LEG, date: '2026-03-10', team1: 'W3', team2: 'W4' },
      ]),
    () =>
      json('b.json', 'Champions League 2025/26', [
        { num: 101, ...LEG, date: '2026-03-10', team1: 'Arsenal FC', team2: 'PSV' },
        { num: 102, ...LEG, date: '2026-03-10', team1: 'Real Madrid', team2: 'Benfica' },
      ]),
    { created: 0, updated: 2 },
  ],
  [
    "placeholders filled, by the CSV's id",
    () => csv('a.csv', ['id,kickoff,team1_name,team2_name', 'r16-1,2026-06-28T21:00,W73,W75']),
    () => csv('b.csv', ['id,kickoff,team1_name,team2_name', 'r16-1,2026-06-28T21:00,Spain,Italy']),
    { created: 0, updated: 1 },
  ],
  [
    'kick-off moved to another date (a CSV without rounds)',
    () =>
      csv('a.csv', [
        'kickoff,team1_name,team2_name',
        '2025-08-16T15:00,Everton,Fulham',
        '2025-08-16T15:00,Leeds,Wolves',
      ]),
    () =>
      csv('b.csv', [
        'kickoff,team1_name,team2_name',
        '2025-08-19T19:45,Everton,Fulham',
        '2025-08-16T15:00,Leeds,Wolves',
      ]),
    { created: 0, updated: 1, unchanged: 1 },
  ],
  [
    'two legs kept apart, the first moved a day',
    () =>
      json('a.json', 'Champions League', [
        { ...LEG, date: '2026-02-17', team1: 'Club Brugge', team2: 'Aston Villa' },
        { ...LEG, date: '2026-03-11', team1: 'Aston Villa', team2: 'Club Brugge' },
      ]),
    () =>
      json('b.json', 'Champions League', [
        { ...LEG, date: '2026-02-18', team1: 'Club Brugge', team2: 'Aston Villa' },
        { ...LEG, date: '2026-03-11', team1: 'Aston Villa', team2: 'Club Brugge' },
      ]),
    { created: 0, updated: 1, unchanged: 1 },
  ],
  [
    'two meetings with the same home side, the later moved, in a CSV without rounds',
    () =>
      csv('a.csv', [
        'kickoff,team1_name,team2_name',
        '2025-08-09T12:30,Celtic,Rangers',
        '2026-01-03T12:30,Celtic,Rangers',
      ]),
    () =>
      csv('b.csv', [
        'kickoff,team1_name,team2_name',
        '2025-08-09T12:30,Celtic,Rangers',
        '2026-01-10T12:30,Celtic,Rangers',
      ]),
    { created: 0, updated: 1, unchanged: 1 },
  ],
];

describe('a stored match is found again when its file changes', () => {
  // The first two columns after the title are functions, so a case writes its files when it runs
  // and not while the table is being built.
  test.each(IDENTITY)('%s', async (_, first, second, counts) => {
    // The source is given because the files are called a and b: by their names they would count as
    // two sources, and matching by teams or kick-off does not cross sources.
    expect((await run('schedule', first(), { source: 'league' })).exitCode).toBe(0);
    const before = await stored('live_streams');
    const again = await run('schedule', second(), { source: 'league' });
    // A partial match: a count the case leaves out is not checked, but none may be removed.
    expect(again.report.collections.live_streams).toMatchObject({ ...counts, removed: 0 });
    const after = await stored('live_streams');
    // Equal ids rule out what the counts alone might hide, a match written under a new id while
    // its old document stays or goes. Both lists are sorted since order does not matter here.
    expect([...after.keys()].sort()).toEqual([...before.keys()].sort());
  });

  test('a store written by the previous scheme: its documents are taken, no copy is made', async () => {
    // The id today's tool gave this match, and its document as that tool wrote it.
    const oldId = 'liverpool-fc-afc-bournemouth-2867f904f9a9';
    // Opened directly so that the test can put a document in place without going through an
    // import.
    const store = await openAdminStore({ kind: 'emulator', host, project: EMULATOR_PROJECT });
    const season = json('pl.json', 'Premier League 2025/26', [
      {
        round: 'Matchday 1',
        date: '2025-08-15',
        time: '20:00',
        team1: 'Liverpool FC',
        team2: 'AFC Bournemouth',
      },
    ]);
    // A dry run gives the planned id and fields without storing anything, so the collection is
    // still empty when the test writes its own document below.
    const planned = (await run('schedule', season, { dryRun: true })).report.outcomes[0]!;
    // Also pins the derived id: if the way ids are made changed, this would fail before the rest
    // of the test could mislead.
    expect(planned).toMatchObject({ kind: 'created', id: oldId });
    // Everything but the source is kept, so the document stored below names no source and differs
    // from the planned one in nothing else.
    const { source: _source, ...oldFields } = (planned as { fields: Record<string, unknown> })
      .fields;
    await store.write([{ kind: 'set', collection: 'live_streams', id: oldId, fields: oldFields }]);
    await store.close();
    const outcome = await run('schedule', season);
    // The missing source is the one difference, so filling it in counts as an update. The check
    // with "in" is there because not every kind of outcome has an id.
    expect(outcome.report.outcomes.map((o) => [o.kind, 'id' in o && o.id])).toEqual([
      ['updated', oldId],
    ]);
    expect([...(await stored('live_streams')).keys()]).toEqual([oldId]);
  });

  test('a new match with the teams and kick-off of another source is written, the two named', async () => {
    // Both files share this row. The second adds a round, which leads to another derived id; with
    // the same id the match would be claimed by id and nothing would be created.
    const row = '2025-08-16T15:00,Everton,Fulham';
    await run('schedule', csv('a.csv', ['kickoff,team1_name,team2_name', row]), { source: 'one' });
    const other = await run(
      'schedule',
      csv('b.csv', ['kickoff,team1_name,team2_name,round', `${row},R1`]),
      { source: 'two' },
    );
    // The whole list is compared, so there is exactly one outcome. The twin's label is filled in
    // by now, while findStored returns it empty.
    expect(other.report.outcomes).toEqual([
      expect.objectContaining({
        kind: 'created',
        twin: expect.objectContaining({ source: 'one', label: 'Everton – Fulham, 2025-08-16' }),
      }),
    ]);
    // The hash in the twin's id is matched loosely, and the path before b.csv is skipped because
    // the folder name differs on each run.
    expect(reportText(other)).toMatch(
      /created beside a stored match of another source \(1\):\n {2}.*b\.csv:2: Everton – Fulham, 2025-08-16: the same teams and kick-off as everton-fulham-\w+ \(Everton – Fulham, 2025-08-16\) of one/,
    );
  });
});

describe('--replace touches only its own source', () => {
  // The same steps run with and without a dry run: the report must be equal in both, and only the
  // store may differ.
  test.each([true, false])('--dry-run %s', async (dryRun) => {
    // Three owners end up side by side in one collection: league-a with three matches, league-b
    // with one, and a document without a source. Only those of league-a may be removed below.
    await run('schedule', file('league-a.csv', SEASON));
    await run(
      'schedule',
      file('league-b.csv', ['kickoff,team1_name,team2_name', '2025-10-26T17:30,Celtic,Rangers']),
    );
    const store = await openAdminStore({ kind: 'emulator', host, project: EMULATOR_PROJECT });
    // Has no source field, like a document typed in by hand. Its kick-off is noon UTC on the same
    // day as m2 and m3, so a removal that went by date would catch it.
    const byHand = {
      team1_name: 'By',
      team2_name: 'Hand',
      time: '12:00',
      timestamp: new StoredTimestamp(1_761_480_000, 0),
    };
    await store.write([{ kind: 'set', collection: 'live_streams', id: 'by-hand', fields: byHand }]);
    await store.close();
    const before = await stored('live_streams');

    // The first two lines are the header and m1, so m2 and m3 are missing from the file. Using the
    // name league-a.csv again keeps the source.
    const shorter = await run('schedule', file('league-a.csv', SEASON.slice(0, 2)), {
      replace: true,
      dryRun,
    });
    expect(shorter.report.removed).toEqual([
      { id: 'm2', label: 'Everton – Fulham, 2025-10-26', source: 'league-a', why: 'replace' },
      { id: 'm3', label: 'Leeds – Wolves, 2025-10-26', source: 'league-a', why: 'replace' },
    ]);
    const after = await stored('live_streams');
    // A dry run must leave the collection as it was; a real run takes away the two matches and
    // nothing else.
    const expected = dryRun
      ? [...before.keys()]
      : [...before.keys()].filter((id) => id !== 'm2' && id !== 'm3');
    expect([...after.keys()].sort()).toEqual(expected.sort());
    expect(after.has('by-hand')).toBe(true);
  });
});

test('a match postponed after it was imported: its document goes, it is listed as waiting', async () => {
  await run('schedule', file('season.csv', SEASON));
  // m2 keeps its kick-off but has a status, and m3 has a date without an hour, which gives two
  // different reasons to wait. The columns for logo, channel and commentator are gone, so m1 loses
  // those fields and is reported as updated.
  const postponed = [
    'id,kickoff,team1_name,team2_name,status',
    'm1,2025-10-25T15:00,Arsenal,Chelsea,',
    'm2,2025-10-26T15:00,Everton,Fulham,postponed',
    'm3,2025-10-26,Leeds,Wolves,',
  ];
  // Run without replace: the documents of matches that now wait are removed even so.
  const outcome = await run('schedule', file('season.csv', postponed));
  expect(outcome.exitCode).toBe(0);
  // Outcomes that do not wait show false in the second place, which keeps the rows the same shape.
  expect(outcome.report.outcomes.map((o) => [o.kind, o.kind === 'waiting' && o.waiting])).toEqual([
    ['updated', false],
    ['waiting', 'postponed'],
    ['waiting', 'untimed'],
  ]);
  expect([...(await stored('live_streams')).keys()]).toEqual(['m1']);
});

test('a commit that fails part-way: the sets before the removals, and what landed is told', async () => {
  // The row at index big gets a picture address of over 1.1 million characters, more than the 1
  // MiB Firestore allows for a document. The default of -1 matches no row, so all rows are then
  // fit to be stored.
  const rows = (n: number, big = -1) => [
    'name,image_url,link',
    ...Array.from(
      { length: n },
      (_, i) =>
        `Channel ${i},${i === big ? `https://l.invalid/${'x'.repeat(1_100_000)}` : ''},https://s.invalid/${i}`,
    ),
  ];
  // The same file name is used throughout, so these two channels belong to the same source and
  // become removals once the file no longer lists them.
  await run(
    'channels',
    file('tv.csv', ['name,link', 'Old 1,https://o.invalid/1', 'Old 2,https://o.invalid/2']),
  );
  // 1200 channels to set and 2 to remove make 1202 writes. Channel 1100 lies past the first
  // thousand, so those have landed when the commit that holds it is refused.
  const failed = await run('channels', file('tv.csv', rows(1200, 1100)), { replace: true });
  // A failed write ends with 2, while problems in the file itself end with 1.
  expect(failed.exitCode).toBe(2);
  expect(failed.report.error).toMatch(
    /^writing to the emulator .* failed after 1000 of 1202 writes: /,
  );
  expect(failed.report.landed).toEqual({ sets: 1000, deletes: 0, of: 1202 });
  const stillThere = await stored('channels');
  // 1000 new channels and the 2 old ones. Had the removals gone first, the failure would have left
  // the store without the old channels and without all of the new ones.
  expect([stillThere.size, stillThere.has(channelId('Old 1'))]).toEqual([1002, true]);
  const again = await run('channels', file('tv.csv', rows(1200)), { replace: true });
  // The repeated run picks up where the failed one stopped: 1000 channels are found as they should
  // be, the other 200 are created, and then the 2 old ones go.
  expect(again.report.collections.channels).toMatchObject({
    created: 200,
    unchanged: 1000,
    removed: 2,
  });
  expect((await stored('channels')).size).toBe(1200);
});

describe('the command line', () => {
  // Starts the real command in a child process from the repository root, because the script path
  // is relative to it. The call waits for the end and gives back status, stdout and stderr for the
  // test to compare.
  const cli = (...args: string[]) =>
    spawnSync('npx', ['tsx', 'admin/cli.ts', ...args], {
      cwd: path.resolve(__dirname, '..'),
      encoding: 'utf8',
      env: { ...process.env, FIRESTORE_EMULATOR_HOST: '' },
    });

  test('--json prints one JSON object; exit 0, then 1 on a bad file', () => {
    const list = file('list.m3u', PLAYLIST);
    const ok = cli('channels', list, '--emulator', host, '--json');
    expect([ok.status, ok.stderr]).toEqual([0, '']);
    // Parsing the whole of stdout also shows that nothing else was printed there, since any
    // further text would make the parse throw.
    expect(JSON.parse(ok.stdout)).toMatchObject({
      exitCode: 0,
      collections: { channels: { created: 2 } },
    });
    // The entry has no address line after it. This run leaves out --json, so the problem is looked
    // for in the text report.
    const bad = cli(
      'channels',
      file('bad.m3u', ['#EXTM3U', '#EXTINF:-1,No address']),
      '--emulator',
      host,
    );
    expect(bad.status).toBe(1);
    // Problems found in a file belong to the report and go to stdout; the number is the line of
    // the entry, not of the missing address.
    expect(bad.stdout).toContain(
      'bad.m3u:2: No address: address: missing: the entry has no stream address',
    );
  });

  test('--json of any size reaches a pipe whole; a relative FILE is found where it was typed', () => {
    // Each logo is a relative path, which costs each channel one warning. That makes the report
    // longer and gives the last check something to count.
    const many = Array.from({ length: 1500 }, (_, i) => [
      `#EXTINF:-1 tvg-logo="logo-${i}.png",Channel number ${i}`,
      `https://streams.invalid/${i}`,
    ]).flat();
    // Written to the temporary folder while the command below runs in the repository root, so the
    // bare name is found only if INIT_CWD is used.
    file('many.m3u', ['#EXTM3U', ...many]);
    // As npm runs it from another folder: INIT_CWD is where the command was typed.
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'admin/cli.ts', 'channels', 'many.m3u', '--emulator', host, '--json'],
      {
        cwd: path.resolve(__dirname, '..'),
        encoding: 'utf8',
        env: { ...process.env, FIRESTORE_EMULATOR_HOST: '', INIT_CWD: dir },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    // The child's output limit was raised for this call, because spawnSync kills a child that
    // prints more than its default of 1 MiB, and the status would then not be 0.
    expect([result.status, result.stderr]).toEqual([0, '']);
    // A pipe commonly holds 64 KiB. A shorter report would fit in it at once and could not show
    // whether the command waits for its output to drain before it ends.
    expect(result.stdout.length).toBeGreaterThan(64 * 1024);
    // A report cut short would not parse, so this line is the real check for completeness.
    const report = JSON.parse(result.stdout) as { outcomes: { warnings: unknown[] }[] };
    expect(report.outcomes).toHaveLength(1500);
    expect(report.outcomes.every((o) => o.warnings.length === 1)).toBe(true);
  });

  test("a reader that stops early (| head) ends the report quietly, with the import's status", () => {
    const many = Array.from({ length: 1500 }, (_, i) => [
      `#EXTINF:-1,Channel ${i}`,
      `https://s.invalid/${i}`,
    ]);
    // The report for 1500 channels is far longer than the 20 bytes head reads, so the command is
    // still writing when the pipe closes. The shell then exits with PIPESTATUS[0], the status of
    // the import, since the plain status of a pipeline would be that of head.
    const list = file('head.m3u', ['#EXTM3U', ...many.flat()]);
    const result = spawnSync(
      'bash',
      [
        '-c',
        `"${process.execPath}" --import tsx admin/cli.ts channels "${list}" --emulator ${host} --json | head -c 20; exit \${PIPESTATUS[0]}`,
      ],
      {
        cwd: path.resolve(__dirname, '..'),
        encoding: 'utf8',
        env: { ...process.env, FIRESTORE_EMULATOR_HOST: '' },
      },
    );
    // The text is exactly the first 20 bytes, which fixes exitCode as the first key of the object.
    // An empty stderr shows that the closed pipe raised no visible error.
    expect([result.status, result.stderr, result.stdout]).toEqual([0, '', '{"exitCode":0,"impor']);
  });

  test('usage and connection failures: exit 2, one line, no stack', () => {
    const usage = cli('schedule', 'x.json');
    const season = file('season.csv', SEASON);
    const noZone = cli('schedule', season, '--emulator', host);
    expect([noZone.status, noZone.stdout]).toEqual([2, '']);
    expect(noZone.stderr).toMatch(
      /^error: --zone is needed: .*season\.csv writes kick-offs without a UTC offset \(the first at line 2\)/,
    );
    // Port 1 on the local machine stands for an address where no emulator listens.
    const unreachable = cli('channels', file('list.m3u', PLAYLIST), '--emulator', '127.0.0.1:1');
    for (const [result, line] of [
      [usage, 'error: say where to import: --emulator HOST:PORT or --project ID (see --help)\n'],
      [
        unreachable,
        'error: no Firestore emulator answers at 127.0.0.1:1 (npm run emulator starts one)\n',
      ],
    ] as const) {
      // Comparing all of stderr, final line break included, is what rules out a stack trace or a
      // second line.
      expect([result.status, result.stderr, result.stdout]).toEqual([2, line, '']);
    }
    // With --json a script still reads one object, as from the other commands.
    const usageJson = cli('channels', 'x.m3u', '--json', '--force');
    // The message appears twice on purpose: as an object on stdout for the script and as a plain
    // line on stderr for whoever is watching.
    expect([usageJson.status, usageJson.stdout, usageJson.stderr]).toEqual([
      2,
      '{"error":"unknown option --force (see --help)"}\n',
      'error: unknown option --force (see --help)\n',
    ]);
    const help = cli('--help');
    // Asking for help is not a usage error, so it ends with 0 and the text goes to stdout.
    expect(help.status).toBe(0);
    expect(help.stdout).toMatch(/^Import a season's fixtures/);
  });
});
