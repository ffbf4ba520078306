// The import against the real Firestore emulator, read back through its REST API as the
// emulator's owner, independent of the tool's own store code.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { clearEmulator, EMULATOR_PROJECT } from '../src/test-utils/emulator';
import { namedZone } from '../src/time/namedZone';
import type { ImportCommand } from './args';
import { runImport } from './run';
import { openAdminStore } from './store/adminStore';
import { importCommand } from './testing/commands';

const host = process.env.FIRESTORE_EMULATOR_HOST!;
const dir = mkdtempSync(path.join(tmpdir(), 'zalrivo-import-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
beforeEach(() => clearEmulator());

function file(name: string, lines: string[]): string {
  const at = path.join(dir, name);
  writeFileSync(at, lines.join('\n'));
  return at;
}

const NOW = 1_767_139_200_000_000n; // 2025-12-31T00:00:00Z

const LONDON = { name: 'Europe/London', zone: namedZone('Europe/London') };

function run(kind: ImportCommand['kind'], at: string, extra: Partial<ImportCommand> = {}) {
  const target = { kind: 'emulator', host, project: EMULATOR_PROJECT } as const;
  const zone = kind === 'schedule' ? LONDON : undefined;
  return runImport(importCommand(kind, at, target, { zone, ...extra }), {
    readText: (f) => readFile(f, 'utf8'),
    openStore: openAdminStore,
    now: () => NOW,
  });
}

interface RestDocument {
  name: string;
  fields: Record<string, Record<string, string>>;
  updateTime: string;
}

/** Every document of the collection as the emulator holds it, by id. */
async function stored(collection: string): Promise<Map<string, RestDocument>> {
  const res = await fetch(
    `http://${host}/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents/${collection}?pageSize=1000`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  const body = (await res.json()) as { documents?: RestDocument[] };
  return new Map((body.documents ?? []).map((d) => [d.name.split('/').pop()!, d]));
}

const fieldsOf = (documents: Map<string, RestDocument>) =>
  Object.fromEntries([...documents].map(([id, d]) => [id, d.fields]));
const updateTimes = (documents: Map<string, RestDocument>) =>
  Object.fromEntries([...documents].map(([id, d]) => [id, d.updateTime]));

const SEASON = [
  'id,kickoff,team1_name,team2_name,team1_image_url,channel_name,commentator',
  'm1,2025-10-25T15:00,Arsenal,Chelsea,https://logos.invalid/afc.png,beIN 1,Ali',
  'm2,2025-10-26T15:00,Everton,Fulham,,,',
  'm3,2025-10-26T20:00Z,Leeds,Wolves,,beIN 2,',
];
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
  expect(fieldsOf(await stored('live_streams'))).toEqual({
    m1: {
      timestamp: { timestampValue: '2025-10-25T14:00:00Z' },
      team1_name: { stringValue: 'Arsenal' },
      team2_name: { stringValue: 'Chelsea' },
      team1_image_url: { stringValue: 'https://logos.invalid/afc.png' },
      channel_name: { stringValue: 'beIN 1' },
      commentator: { stringValue: 'Ali' },
      time: { stringValue: '15:00' },
    },
    m2: {
      timestamp: { timestampValue: '2025-10-26T15:00:00Z' },
      team1_name: { stringValue: 'Everton' },
      team2_name: { stringValue: 'Fulham' },
      time: { stringValue: '15:00' },
    },
    m3: {
      timestamp: { timestampValue: '2025-10-26T20:00:00Z' },
      team1_name: { stringValue: 'Leeds' },
      team2_name: { stringValue: 'Wolves' },
      channel_name: { stringValue: 'beIN 2' },
      time: { stringValue: '20:00' },
    },
  });

  const channels = await run('channels', file('list.m3u', PLAYLIST));
  expect(channels.report.collections.channels).toMatchObject({ created: 2, skipped: 1 });
  const documents = [...(await stored('channels')).values()].map((d) => d.fields);
  expect(documents).toEqual(
    expect.arrayContaining([
      {
        name: { stringValue: 'Sport 1' },
        image_url: { stringValue: 'https://logos.invalid/s1.png' },
        quality: { stringValue: 'FHD' },
        link: { stringValue: 'https://streams.invalid/s1' },
        timestamp: { timestampValue: '2025-12-31T00:00:00Z' },
      },
      {
        name: { stringValue: 'Sport 2' },
        link: { stringValue: 'https://streams.invalid/s2' },
        timestamp: { timestampValue: '2025-12-31T00:00:00.000001Z' },
      },
    ]),
  );
  expect(documents).toHaveLength(2);
});

test('a second import writes nothing; a changed file updates only what changed', async () => {
  const season = file('season.csv', SEASON);
  const list = file('list.m3u', PLAYLIST);
  await run('schedule', season);
  await run('channels', list);
  const [matches, channels] = [await stored('live_streams'), await stored('channels')];

  const again = [await run('schedule', season), await run('channels', list)];
  expect(again.map((o) => o.report.written)).toEqual([false, false]);
  expect(again.map((o) => Object.values(o.report.collections)[0])).toMatchObject([
    { created: 0, updated: 0, unchanged: 3 },
    { created: 0, updated: 0, unchanged: 2 },
  ]);
  expect(updateTimes(await stored('live_streams'))).toEqual(updateTimes(matches));
  expect(updateTimes(await stored('channels'))).toEqual(updateTimes(channels));

  // m2 moves to the evening; Sport 2 gets a picture.
  const moved = SEASON.map((line) => line.replace('m2,2025-10-26T15:00', 'm2,2025-10-26T19:45'));
  const pictured = PLAYLIST.map((l) =>
    l === '#EXTINF:-1,Sport 2' ? '#EXTINF:-1 tvg-logo="https://logos.invalid/s2.png",Sport 2' : l,
  );
  const changed = [
    await run('schedule', file('season.csv', moved)),
    await run('channels', file('list.m3u', pictured)),
  ];
  expect(changed.map((o) => Object.values(o.report.collections)[0])).toMatchObject([
    { created: 0, updated: 1, unchanged: 2 },
    { created: 0, updated: 1, unchanged: 1 },
  ]);
  const [matchesAfter, channelsAfter] = [await stored('live_streams'), await stored('channels')];
  expect(matchesAfter.get('m2')!.fields).toMatchObject({
    timestamp: { timestampValue: '2025-10-26T19:45:00Z' },
    time: { stringValue: '19:45' },
  });
  const changedIds = (before: Map<string, RestDocument>, after: Map<string, RestDocument>) =>
    [...after.keys()].filter((id) => after.get(id)!.updateTime !== before.get(id)!.updateTime);
  expect(changedIds(matches, matchesAfter)).toEqual(['m2']);
  const [sport2] = changedIds(channels, channelsAfter);
  expect(channelsAfter.get(sport2!)!.fields).toEqual({
    ...channels.get(sport2!)!.fields,
    image_url: { stringValue: 'https://logos.invalid/s2.png' },
  });
});

test('a file with one bad line writes nothing and names that line', async () => {
  const bad = [...SEASON, 'm4,2025-10-27T20:00,Spurs,', 'm5,2026-03-29T01:30,Bees,Villa'];
  const outcome = await run('schedule', file('season.csv', bad));
  expect(outcome.exitCode).toBe(1);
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
  expect((await stored('live_streams')).size).toBe(0);
});

test('--replace lists what goes with --dry-run, and removes it without', async () => {
  await run('schedule', file('season.csv', SEASON));
  const shorter = file('short.csv', SEASON.slice(0, 2));
  const dry = await run('schedule', shorter, { replace: true, dryRun: true });
  expect(dry.report.collections.live_streams).toMatchObject({
    unchanged: 1,
    removed: 2,
    removedDocuments: [
      { id: 'm2', label: 'Everton – Fulham' },
      { id: 'm3', label: 'Leeds – Wolves' },
    ],
  });
  expect([...(await stored('live_streams')).keys()]).toEqual(['m1', 'm2', 'm3']);
  const real = await run('schedule', shorter, { replace: true });
  expect(real.report.collections.live_streams).toMatchObject({ removed: 2 });
  expect([...(await stored('live_streams')).keys()]).toEqual(['m1']);
});

describe('the command line', () => {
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
    expect(JSON.parse(ok.stdout)).toMatchObject({
      exitCode: 0,
      collections: { channels: { created: 2 } },
    });
    const bad = cli(
      'channels',
      file('bad.m3u', ['#EXTM3U', '#EXTINF:-1,No address']),
      '--emulator',
      host,
    );
    expect(bad.status).toBe(1);
    expect(bad.stdout).toContain('bad.m3u:2: address: missing: the entry has no stream address');
  });

  test('usage and connection failures: exit 2, one line, no stack', () => {
    const usage = cli('schedule', 'x.json');
    const unreachable = cli('channels', file('list.m3u', PLAYLIST), '--emulator', '127.0.0.1:1');
    for (const [result, line] of [
      [usage, 'error: say where to import: --emulator HOST:PORT or --project ID (see --help)\n'],
      [
        unreachable,
        'error: no Firestore emulator answers at 127.0.0.1:1 (npm run emulator starts one)\n',
      ],
    ] as const) {
      expect([result.status, result.stderr, result.stdout]).toEqual([2, line, '']);
    }
    const help = cli('--help');
    expect(help.status).toBe(0);
    expect(help.stdout).toMatch(/^Import a season's fixtures/);
  });
});
