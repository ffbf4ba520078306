import { namedZone } from '../src/time/namedZone';
import { DEMO_PROJECT, type ImportCommand } from './args';
import { reportJson, reportText } from './output/report';
import { runImport, type RunDeps } from './run';
import { StoreError } from './store/importStore';
import { importCommand } from './testing/commands';
import { memoryStore, opening, type MemoryStore } from './testing/memoryStore';

const FILES: Record<string, string> = {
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
  'two-bad-logo.m3u':
    '#EXTM3U\n#EXTINF:-1 tvg-logo="logo.png",Sport 1\nhttps://s/1\n#EXTINF:-1,Sport 2\nhttps://s/2\n',
  'page.m3u': '<!doctype html><title>404 Not Found</title><h1>Not Found</h1>\n',
  'header-only.csv': 'name,link\n',
  'no-matches.json': JSON.stringify({ name: 'Liga MX', matches: [] }),
  'season-bad-picture.csv': [
    'kickoff,team1_name,team2_name,team1_image_url',
    '2025-08-15T20:00,Liverpool FC,AFC Bournemouth,logo.png',
    '2025-08-16T12:30,Aston Villa FC,Newcastle United FC,',
  ].join('\n'),
};

const LONDON = { name: 'Europe/London', zone: namedZone('Europe/London') };

const commandFor = (
  kind: ImportCommand['kind'],
  file: string,
  extra: Partial<ImportCommand> = {},
) => importCommand(kind, file, { kind: 'emulator', host: 'h:1', project: DEMO_PROJECT }, extra);

function depsWith(store: MemoryStore): RunDeps {
  return {
    readText: async (file) => {
      const text = FILES[file];
      if (text === undefined) throw Object.assign(new Error('gone'), { code: 'ENOENT' });
      return text;
    },
    openStore: opening(store),
    now: () => 1_767_139_200_000_000n,
  };
}

test('an import, then the same again: the second writes nothing', async () => {
  const store = memoryStore();
  const command = commandFor('schedule', 'season.csv', { zone: LONDON });
  const first = await runImport(command, depsWith(store));
  expect(first.exitCode).toBe(0);
  expect(first.report.collections.live_streams).toMatchObject({
    created: 2,
    updated: 0,
    unchanged: 0,
  });
  expect(store.writes).toHaveLength(2);
  const second = await runImport(command, depsWith(store));
  expect(second.report.collections.live_streams).toMatchObject({
    created: 0,
    updated: 0,
    unchanged: 2,
  });
  expect([second.report.written, store.writes.length]).toEqual([false, 2]);
  expect(reportText(second)).toBe(
    'live_streams in the test store: 0 created, 0 updated, 2 unchanged, 0 removed, 0 skipped',
  );
});

test('a problem writes nothing; --skip-invalid writes the rest', async () => {
  const store = memoryStore();
  const refused = await runImport(
    commandFor('schedule', 'bad.csv', { zone: LONDON }),
    depsWith(store),
  );
  expect(refused.exitCode).toBe(1);
  expect(store.writes).toEqual([]);
  expect(reportText(refused)).toBe(
    [
      'problems (1):',
      '  bad.csv:3: team1_name: missing: the match has no first team',
      'Nothing was written: mend the problems above, or pass --skip-invalid to write the valid entries.',
    ].join('\n'),
  );
  const skipping = await runImport(
    commandFor('schedule', 'bad.csv', { zone: LONDON, skipInvalid: true }),
    depsWith(store),
  );
  expect(skipping.exitCode).toBe(0);
  expect(skipping.report.collections.live_streams).toMatchObject({ created: 1, skipped: 1 });
  expect(skipping.report.skipped).toEqual([
    {
      file: 'bad.csv',
      line: 3,
      label: ' – Newcastle United FC',
      reason: 'team1_name: missing: the match has no first team',
    },
  ]);
});

test('times without an offset and no --zone: the whole file is refused, --skip-invalid or not', async () => {
  const store = memoryStore();
  for (const file of ['season.csv', 'mixed.json']) {
    const outcome = await runImport(
      commandFor('schedule', file, { skipInvalid: true }),
      depsWith(store),
    );
    expect(outcome.exitCode).toBe(1);
    expect(outcome.report.problems).toEqual([
      expect.objectContaining({
        field: file.endsWith('.csv') ? 'kickoff' : 'time',
        reason: expect.stringContaining('--zone'),
      }),
    ]);
  }
  expect(store.writes).toEqual([]);
  expect((await runImport(commandFor('schedule', 'offsets.json'), depsWith(store))).exitCode).toBe(
    0,
  );
});

test('--replace removes what the file no longer holds; --dry-run only lists it', async () => {
  const store = memoryStore();
  store.collections.set('channels', new Map([['old-1', { name: 'Old 1', link: 'x' }]]));
  const dry = await runImport(
    commandFor('channels', 'list.m3u', { replace: true, dryRun: true }),
    depsWith(store),
  );
  expect(dry.report.collections.channels).toMatchObject({
    created: 1,
    removed: 1,
    skipped: 1,
    removedDocuments: [{ id: 'old-1', label: 'Old 1' }],
  });
  expect([dry.report.written, store.writes]).toEqual([false, []]);
  expect(reportText(dry)).toContain('would remove:\n  old-1  Old 1');
  expect(reportText(dry)).toMatch(/Dry run: nothing was written.$/);

  const real = await runImport(
    commandFor('channels', 'list.m3u', { replace: true }),
    depsWith(store),
  );
  expect(real.exitCode).toBe(0);
  expect([...store.collections.get('channels')!.keys()]).toEqual([
    expect.stringMatching(/^sport-1-/),
  ]);
  expect(reportText(real)).toContain('list.m3u:4: Sport 1: the same channel as list.m3u:2');
});

test.each([
  ['channels', 'two.m3u', 'two-bad-logo.m3u'],
  ['schedule', 'season.csv', 'season-bad-picture.csv'],
] as const)(
  '%s: --replace with --skip-invalid keeps what an invalid entry still in the file had stored',
  async (kind, clean, withBadEntry) => {
    const store = memoryStore();
    const extra = kind === 'schedule' ? { zone: LONDON } : {};
    await runImport(commandFor(kind, clean, extra), depsWith(store));
    const collection = kind === 'schedule' ? 'live_streams' : 'channels';
    const before = new Map(store.collections.get(collection));
    const outcome = await runImport(
      commandFor(kind, withBadEntry, { ...extra, replace: true, skipInvalid: true }),
      depsWith(store),
    );
    expect(outcome.exitCode).toBe(0);
    expect(outcome.report.collections[collection]).toMatchObject({
      removed: 0,
      unchanged: 1,
      skipped: 1,
    });
    expect(store.collections.get(collection)).toEqual(before);
  },
);

test.each([
  ['channels', 'page.m3u', 'holds no playlist entries (#EXTINF lines): nothing in it was taken'],
  ['channels', 'header-only.csv', 'holds no channels: nothing in it was taken'],
  ['schedule', 'no-matches.json', 'holds no matches: nothing in it was taken'],
] as const)(
  '%s %s: a file with no entry is refused, and --replace empties nothing',
  async (kind, file, reason) => {
    const store = memoryStore();
    const collection = kind === 'schedule' ? 'live_streams' : 'channels';
    store.collections.set(collection, new Map([['kept-1', { name: 'Kept 1', link: 'x' }]]));
    const outcome = await runImport(
      commandFor(kind, file, { replace: true, skipInvalid: true }),
      depsWith(store),
    );
    expect(outcome.exitCode).toBe(1);
    expect(outcome.report.problems).toEqual([{ file, field: 'file', reason }]);
    expect(store.writes).toEqual([]);
    // --skip-invalid was given and cannot help: the advice does not offer it.
    expect(reportText(outcome)).toBe(
      [
        'problems (1):',
        `  ${file}: file: ${reason}`,
        'Nothing was written: mend the problems above.',
      ].join('\n'),
    );
  },
);

test('a file that cannot be read or a store that cannot be reached: exit 2 with one line', async () => {
  const store = memoryStore();
  const missing = await runImport(commandFor('channels', 'nowhere.m3u'), depsWith(store));
  expect([missing.exitCode, reportText(missing)]).toEqual([
    2,
    'error: cannot read nowhere.m3u: no such file',
  ]);
  const unreachable = await runImport(commandFor('channels', 'list.m3u'), {
    ...depsWith(store),
    openStore: async () => {
      throw new StoreError('no Firestore emulator answers at h:1');
    },
  });
  expect(unreachable.exitCode).toBe(2);
  // The input's problems are what the operator mends first, wherever the store is.
  const both = await runImport(commandFor('schedule', 'bad.csv', { zone: LONDON }), {
    ...depsWith(store),
    openStore: async () => {
      throw new StoreError('no Firestore emulator answers at h:1');
    },
  });
  expect([both.exitCode, both.report.error]).toEqual([1, undefined]);
  expect(JSON.parse(reportJson(unreachable))).toMatchObject({
    exitCode: 2,
    error: 'no Firestore emulator answers at h:1',
    written: false,
  });
});
