/*
 * Runs whole imports against a store in memory and a table of input files, then checks the exit
 * code, what the store holds and the text the operator reads. depsWith joins files, store and a
 * fixed clock; commandFor builds the command, and schedule does the same with the London zone
 * already set. Tests that import more than once keep one store throughout, because each run is
 * compared with what the earlier ones left there. The order of the runs within such a test
 * therefore matters.
 */
import { namedZone } from '../src/time/namedZone';
import { DEMO_PROJECT, type ImportCommand } from './args';
import { reportJson, reportText } from './output/report';
import { runImport, type RunDeps } from './run';
import { StoreError } from './store/importStore';
import { importCommand } from './testing/commands';
import { memoryStore, opening, type MemoryStore } from './testing/memoryStore';

const FILES: Record<string, string | Uint8Array> = {
  'season.csv': [
    'kickoff,team1_name,team2_name',
    '2025-08-15T20:00,Liverpool FC,AFC Bournemouth',
    '2025-08-16T12:30,Aston Villa FC,Newcastle United FC',
  ].join('\n'),
  'bad.csv': [
    'kickoff,team1_name,team2_name',
    '2025-08-15T20:00,Liverpool FC,AFC Bournemouth',
    '2025-08-16T12:30,,Newcastle United FC',
  ].join('\n'),
  'mistyped.csv': [
    'kickoff,team1_name,team2_name',
    '2025-08-15T20:00,Liverpool FC,AFC Bournemouth',
    '2025-08-16 12h30,Aston Villa FC,Newcastle United FC',
  ].join('\n'),
  'postponed.csv': [
    'kickoff,team1_name,team2_name,status',
    '2025-08-15T20:00,Liverpool FC,AFC Bournemouth,',
    '2025-08-16T12:30,Aston Villa FC,Newcastle United FC,postponed',
  ].join('\n'),
  'dates-only.csv': [
    'kickoff,team1_name,team2_name',
    '2026-05-02,Liverpool FC,AFC Bournemouth',
    '2026-05-03 TBD,Aston Villa FC,Newcastle United FC',
  ].join('\n'),
  'moved.csv': [
    'kickoff,team1_name,team2_name',
    '2025-08-15T20:00,Liverpool FC,AFC Bournemouth',
    '2025-08-17T16:30,Aston Villa FC,Newcastle United FC',
  ].join('\n'),
  'offsets.json': JSON.stringify({
    name: 'Liga MX',
    matches: [{ round: 'J1', date: '2025-08-15', time: '19:00 UTC-6', team1: 'A', team2: 'B' }],
  }),
  'mixed.json': JSON.stringify({
    name: 'Liga MX',
    matches: [
      { round: 'J1', date: '2025-08-15', time: '19:00 UTC-6', team1: 'A', team2: 'B' },
      { round: 'J1', date: '2025-08-15', time: '21:00', team1: 'C', team2: 'D' },
    ],
  }),
  'list.m3u': '#EXTM3U\n#EXTINF:-1,Sport 1 (1080p)\nhttps://s/1\n#EXTINF:-1,Sport 1\nhttps://m/1\n',
  'two.m3u': '#EXTM3U\n#EXTINF:-1,Sport 1\nhttps://s/1\n#EXTINF:-1,Sport 2\nhttps://s/2\n',
  'other.m3u':
    '#EXTM3U\n#EXTINF:-1,Sport 2\nhttps://other/2\n#EXTINF:-1,Sport 3\nhttps://other/3\n',
  'three.m3u': '#EXTM3U\n#EXTINF:-1,Sport 3\nhttps://t/3\n#EXTINF:-1,Sport 4\nhttps://t/4\n',
  'page.m3u': '<!doctype html><title>404 Not Found</title><h1>Not Found</h1>\n',
  'header-only.csv': 'name,link\n',
  'backup.csv': 'name,link,source\nSport 1,https://s/1,sports\nSport 2,https://s/2,sports\n',
  'two-sources.csv': 'name,link,source\nSport 1,https://s/1,news\nSport 2,https://s/2,sports\n',
  'no-matches.json': JSON.stringify({ name: 'Liga MX', matches: [] }),
  'latin1.csv': Uint8Array.from([
    ...Buffer.from('kickoff,team1_name,team2_name\n2025-08-15T20:00Z,Atl'),
    0xe9,
    ...Buffer.from('tico Madrid,Betis\n'),
  ]),
};

/**
 * London is an hour ahead of UTC on these August dates, so a kick-off at 12:30 is expected as
 * 11:30Z in the timestamps below.
 */
const LONDON = { name: 'Europe/London', zone: namedZone('Europe/London') };

const commandFor = (
  kind: ImportCommand['kind'],
  file: string,
  extra: Partial<ImportCommand> = {},
) => importCommand(kind, file, { kind: 'emulator', host: 'h:1', project: DEMO_PROJECT }, extra);

function depsWith(store: MemoryStore): RunDeps {
  return {
    readFile: async (file) => {
      const content = FILES[file];
      // The code ENOENT is what matters here: the expected message says "no such file", and the
      // word "gone" appears nowhere in it.
      if (content === undefined) throw Object.assign(new Error('gone'), { code: 'ENOENT' });
      // Strings are turned into UTF-8 bytes, while a byte array is passed on untouched; that is
      // how latin1.csv arrives with a byte that is not valid UTF-8.
      return typeof content === 'string' ? Buffer.from(content) : content;
    },
    openStore: opening(store),
    // The clock stands still, so two runs in one test cannot differ by the time at which they ran.
    now: () => 1_767_139_200_000_000n,
  };
}

const schedule = (file: string, extra: Partial<ImportCommand> = {}) =>
  commandFor('schedule', file, { zone: LONDON, ...extra });

test('an import, then the same again: the second writes nothing', async () => {
  const store = memoryStore();
  const first = await runImport(schedule('season.csv'), depsWith(store));
  expect(first.exitCode).toBe(0);
  expect(first.report.collections.live_streams).toMatchObject({ created: 2, unchanged: 0 });
  expect([...store.collections.get('live_streams')!.values()].map((f) => f.source)).toEqual([
    'season',
    'season',
  ]);
  const second = await runImport(schedule('season.csv'), depsWith(store));
  // The store's list of writes spans both runs, so a length of 2 means that the second run added
  // none to the first run's two.
  expect([second.report.written, store.writes.length]).toEqual([false, 2]);
  expect(reportText(second)).toBe(
    'live_streams in the test store (source season): 0 created, 0 updated, 2 unchanged, 0 removed, 0 skipped',
  );
});

// The first two files name a source in each row; two.m3u has no such column and falls back on its
// file name.
test.each([
  ['backup.csv', 'source sports'],
  ['two-sources.csv', 'sources news, sports'],
  ['two.m3u', 'source two'],
])('the summary of %s names the sources its entries went to: %s', async (file, sources) => {
  const outcome = await runImport(commandFor('channels', file), depsWith(memoryStore()));
  expect(reportText(outcome).split('\n')[0]).toBe(
    `channels in the test store (${sources}): 2 created, 0 updated, 0 unchanged, 0 removed, 0 skipped`,
  );
});

test('a problem writes nothing and names the line, the match and the field; --skip-invalid writes the rest', async () => {
  const store = memoryStore();
  const refused = await runImport(schedule('bad.csv'), depsWith(store));
  expect(refused.exitCode).toBe(1);
  expect(store.writes).toEqual([]);
  // The empty first team is shown as "?", so the operator can still find the match by its other
  // team and date.
  expect(reportText(refused)).toBe(
    [
      'problems (1):',
      '  bad.csv:3: ? – Newcastle United FC, 2025-08-16: team1_name: missing: the match has no first team',
      'Nothing was written: mend the problems above, or pass --skip-invalid to write the other entries.',
    ].join('\n'),
  );
  // The same store is used on purpose: the refused run left it empty, so the good entry counts as
  // created and not as unchanged.
  const skipping = await runImport(schedule('bad.csv', { skipInvalid: true }), depsWith(store));
  expect(skipping.exitCode).toBe(0);
  expect(skipping.report.collections.live_streams).toMatchObject({ created: 1, skipped: 1 });
});

test('times without an offset and no --zone: a usage error naming the flag; offsets need none', async () => {
  const store = memoryStore();
  // In mixed.json only the second match lacks an offset, and that is enough. Skipping invalid
  // entries does not get round it: a missing zone ends with 2, as a usage error, not with 1 as a
  // problem in an entry.
  for (const file of ['season.csv', 'mixed.json']) {
    const outcome = await runImport(
      commandFor('schedule', file, { skipInvalid: true }),
      depsWith(store),
    );
    expect(outcome.exitCode).toBe(2);
    expect(reportText(outcome)).toMatch(/^error: --zone is needed: .* --zone Europe\/London$/);
  }
  expect(store.writes).toEqual([]);
  const offsets = await runImport(commandFor('schedule', 'offsets.json'), depsWith(store));
  expect(offsets.exitCode).toBe(0);
});

test('--zone added to a file whose times carry offsets rewrites nothing', async () => {
  const store = memoryStore();
  await runImport(commandFor('schedule', 'offsets.json'), depsWith(store));
  const zoned = await runImport(schedule('offsets.json'), depsWith(store));
  expect(zoned.report.collections.live_streams).toMatchObject({ updated: 0, unchanged: 1 });
  // The time stays as the file writes it, at its own offset of UTC-6; had the London zone been
  // applied, the document would have changed and counted as updated.
  expect([...store.collections.get('live_streams')!.values()][0]!.time).toBe('19:00');
});

test('--replace removes only what this source stored and the file no longer holds', async () => {
  const store = memoryStore();
  // This document has no source field, as one typed in by hand would be. It belongs to no import,
  // so a replace must leave it alone.
  store.collections.set(
    'channels',
    new Map([['by-hand', { name: 'By hand', link: 'https://h/1' }]]),
  );
  await runImport(commandFor('channels', 'two.m3u'), depsWith(store));
  await runImport(commandFor('channels', 'three.m3u'), depsWith(store));
  // list.m3u is imported under the source "two", which earlier stored Sport 1 and Sport 2. The
  // list holds only Sport 1, so Sport 2 is the one to go; Sport 3 and Sport 4 are also absent from
  // it but belong to the source "three".
  const replacing = (dryRun: boolean) =>
    runImport(
      commandFor('channels', 'list.m3u', { source: 'two', replace: true, dryRun }),
      depsWith(store),
    );
  // Counted after both imports, so the check below covers the dry run alone.
  const before = store.writes.length;
  const dry = await replacing(true);
  expect(store.writes.length).toBe(before);
  expect(dry.report.removed).toEqual([
    expect.objectContaining({ label: 'Sport 2', source: 'two', why: 'replace' }),
  ]);
  expect(reportText(dry)).toMatch(/would remove \(1\):\n {2}sport-2-\w+ {2}Sport 2 \(source two\)/);
  expect(reportText(dry)).toMatch(/Dry run: nothing was written.$/);
  await replacing(false);
  expect([...store.collections.get('channels')!.values()].map((f) => f.name).sort()).toEqual([
    'By hand',
    'Sport 1',
    'Sport 3',
    'Sport 4',
  ]);
});

test('--replace keeps the stored match of an entry whose kick-off is mistyped', async () => {
  const store = memoryStore();
  await runImport(schedule('season.csv', { source: 'pl' }), depsWith(store));
  // The entries are copied into a new Map, since comparing the store's own map with itself at the
  // end would prove nothing.
  const before = new Map(store.collections.get('live_streams'));
  const outcome = await runImport(
    schedule('mistyped.csv', { source: 'pl', replace: true, skipInvalid: true }),
    depsWith(store),
  );
  // The time "12h30" cannot be read, so the entry is a problem and is skipped. Its match is still
  // in the file, though, and replace must not treat it as gone: the stored document stays, and the
  // other match is unchanged.
  expect(outcome.report.collections.live_streams).toMatchObject({
    removed: 0,
    unchanged: 1,
    problems: 1,
  });
  expect(store.collections.get('live_streams')).toEqual(before);
});

test('a postponed match is not written and its stored document goes; the dry run says so', async () => {
  const store = memoryStore();
  await runImport(schedule('season.csv', { source: 'pl' }), depsWith(store));
  // No replace option is given here: a postponed match takes its stored document away without it.
  const dry = await runImport(
    schedule('postponed.csv', { source: 'pl', dryRun: true }),
    depsWith(store),
  );
  expect(dry.exitCode).toBe(0);
  expect(reportText(dry)).toContain(
    'waiting for a kick-off time, not written (1):\n  postponed.csv:3: Aston Villa FC – Newcastle United FC, 2025-08-16: postponed; its stored document',
  );
  const real = await runImport(schedule('postponed.csv', { source: 'pl' }), depsWith(store));
  // The Aston Villa match counts twice, once as an entry that waits and once as a document
  // removed; the Liverpool match is the unchanged one.
  expect(real.report.collections.live_streams).toMatchObject({
    unchanged: 1,
    waiting: 1,
    removed: 1,
  });
  expect([...store.collections.get('live_streams')!.values()].map((f) => f.team1_name)).toEqual([
    'Liverpool FC',
  ]);
});

test('a file of dates only needs no --zone: every match waits, nothing fails', async () => {
  const store = memoryStore();
  // A zone is needed only to place a time of day. One row has a bare date and the other "TBD", so
  // no time is there to convert and the command without a zone goes through.
  const outcome = await runImport(commandFor('schedule', 'dates-only.csv'), depsWith(store));
  expect(outcome.exitCode).toBe(0);
  expect(outcome.report.collections.live_streams).toMatchObject({ created: 0, waiting: 2 });
  expect(reportText(outcome)).toContain(
    'waiting for a kick-off time, not written (2):\n  dates-only.csv:2: Liverpool FC – AFC Bournemouth, 2026-05-02: no kick-off time yet',
  );
  expect(store.writes).toEqual([]);
});

test('the dry run lists each update with its changed fields, old → new', async () => {
  const store = memoryStore();
  await runImport(schedule('season.csv', { source: 'pl' }), depsWith(store));
  const dry = await runImport(
    schedule('moved.csv', { source: 'pl', dryRun: true }),
    depsWith(store),
  );
  // The match moved by a day and four hours but is still recognised as the stored one, so it is an
  // update with two changed fields, not a removal and a new document. The timestamp is in UTC and
  // the time is London's, hence 15:30Z beside 16:30.
  expect(reportText(dry)).toContain(
    'would be updated (1):\n  moved.csv:3: Aston Villa FC – Newcastle United FC, 2025-08-17: timestamp "2025-08-16T11:30:00Z" → "2025-08-17T15:30:00Z"; time "12:30" → "16:30"',
  );
});

test('a channel another source stored is reported as taken over, with what changes', async () => {
  const store = memoryStore();
  await runImport(commandFor('channels', 'two.m3u'), depsWith(store));
  const outcome = await runImport(commandFor('channels', 'other.m3u'), depsWith(store));
  // Sport 2 is in both files under different links and changes hands; Sport 3 is new. Sport 1,
  // which only the first file holds, is not touched, as this run does not replace.
  expect(outcome.report.collections.channels).toMatchObject({ created: 1, takenOver: 1 });
  expect(reportText(outcome)).toContain(
    'taken over from another source (1):\n  other.m3u:2: Sport 2: stored by two: link "https://s/2" → "https://other/2"; source "two" → "other"',
  );
});

test('a write that fails part-way: sets first, what landed is reported, exit 2; again completes it', async () => {
  const store = memoryStore();
  await runImport(commandFor('channels', 'two.m3u', { source: 'tv' }), depsWith(store));
  // One write gets through and the second is refused. The run below plans three: set Sport 2 with
  // its new link, set Sport 3, then remove Sport 1.
  store.failAfter = 1;
  const failed = await runImport(
    commandFor('channels', 'other.m3u', { source: 'tv', replace: true }),
    depsWith(store),
  );
  expect(failed.exitCode).toBe(2);
  expect(failed.report.landed).toEqual({ sets: 1, deletes: 0, of: 3 });
  // Sport 1 goes only after Sport 2 and Sport 3 are set: it is still there.
  expect([...store.collections.get('channels')!.values()].map((f) => f.name)).toEqual([
    'Sport 1',
    'Sport 2',
  ]);
  // The m flag lets ^ match at the start of any line, which is needed because the summary and the
  // sections come before the error here.
  expect(reportText(failed)).toMatch(
    /^error: the test store refused write 2\nLanded before the failure: 1 sets and 0 removals, of 3 writes; run the same command again/m,
  );
  store.failAfter = undefined;
  const again = await runImport(
    commandFor('channels', 'other.m3u', { source: 'tv', replace: true }),
    depsWith(store),
  );
  // The rerun finds Sport 2 already as the file has it, so only the two writes that did not land
  // are left: Sport 3 is created and Sport 1 removed.
  expect(again.report.collections.channels).toMatchObject({ created: 1, unchanged: 1, removed: 1 });
});

test.each([
  ['channels', 'page.m3u', 'holds no playlist entries (#EXTINF lines): nothing in it was taken'],
  ['channels', 'header-only.csv', 'holds no channels: nothing in it was taken'],
  ['schedule', 'no-matches.json', 'holds no matches: nothing in it was taken'],
] as const)(
  '%s %s: a file with no entry is refused, and --replace empties nothing',
  async (kind, file, reason) => {
    const store = memoryStore();
    const outcome = await runImport(
      commandFor(kind, file, { replace: true, skipInvalid: true }),
      depsWith(store),
    );
    expect(outcome.exitCode).toBe(1);
    expect(store.writes).toEqual([]);
    // The last line does not offer --skip-invalid, as it does for bad.csv, because here the file
    // as a whole is refused.
    expect(reportText(outcome)).toBe(
      [
        'problems (1):',
        `  ${file}: file: ${reason}`,
        'Nothing was written: mend the problems above.',
      ].join('\n'),
    );
  },
);

test('bytes that are not UTF-8 refuse the file before anything is written', async () => {
  const store = memoryStore();
  const outcome = await runImport(schedule('latin1.csv', { skipInvalid: true }), depsWith(store));
  expect(outcome.exitCode).toBe(1);
  expect(outcome.report.problems).toEqual([
    expect.objectContaining({ file: 'latin1.csv', line: 2, field: 'file' }),
  ]);
  expect(store.writes).toEqual([]);
});

test('a file that cannot be read or a store that cannot be reached: exit 2 with one line', async () => {
  const store = memoryStore();
  const missing = await runImport(commandFor('channels', 'nowhere.m3u'), depsWith(store));
  expect([missing.exitCode, reportText(missing)]).toEqual([
    2,
    'error: cannot read nowhere.m3u: no such file',
  ]);
  // This playlist has no problems of its own, so the store's failure is what ends the run.
  const unreachable = await runImport(commandFor('channels', 'list.m3u'), {
    ...depsWith(store),
    // Placed after the spread, so it replaces the working openStore from depsWith.
    openStore: async () => {
      throw new StoreError('no Firestore emulator answers at h:1');
    },
  });
  expect(unreachable.exitCode).toBe(2);
  // The input's problems are what the operator mends first, wherever the store is.
  const both = await runImport(schedule('bad.csv'), {
    ...depsWith(store),
    openStore: async () => {
      throw new StoreError('no Firestore emulator answers at h:1');
    },
  });
  // The bad entry gives 1 and no error is reported, although this store would have failed with 2.
  expect([both.exitCode, both.report.error]).toEqual([1, undefined]);
  // reportJson puts the report's fields at the top level beside exitCode, so a script finds
  // `error` and `written` there without going through a nested report.
  expect(JSON.parse(reportJson(unreachable))).toMatchObject({
    exitCode: 2,
    error: 'no Firestore emulator answers at h:1',
    written: false,
  });
});
