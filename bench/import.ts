// npm run bench:import: the import of a 380-match season and a 5,000-channel playlist into a
// fresh emulator, timed in turns with a bare Admin SDK write of the same documents (no parsing,
// no checks, no read of the store), then a re-import that must write nothing.
//
// Runs under scripts/with-emulator.sh, which gives FIRESTORE_EMULATOR_HOST.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { DEMO_PROJECT, type ImportCommand } from '../admin/args';
import {
  COLLECTION,
  planImport,
  runImport,
  type ImportOutcome,
  type ImportStep,
} from '../admin/run';
import { checkChannels } from '../admin/channels/channelDocuments';
import { channelEntriesOfM3u } from '../admin/channels/m3u';
import type { CheckedInput } from '../admin/documents';
import { parseFootballJson } from '../admin/schedule/footballJson';
import { checkMatches } from '../admin/schedule/matchDocuments';
import { openAdminStore } from '../admin/store/adminStore';
import { writesOf } from '../admin/store/plan';
import { importCommand } from '../admin/testing/commands';
import { readDeviceClock } from '../src/time/clock';
import { namedZone } from '../src/time/namedZone';
import { playlistM3u, seasonJson } from './importData';

// Eleven rounds: the emulator's own time for one write varies by a third from round to round.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 11);
const GOALS = { ratio: 0.8, memoryMb: 300, reimportWrites: 0 };

const host = process.env.FIRESTORE_EMULATOR_HOST;
if (!host) {
  console.error('bench:import needs an emulator: npm run bench:import starts one.');
  process.exit(2);
}

const dir = mkdtempSync(path.join(tmpdir(), 'zalrivo-bench-import-'));
const seasonFile = path.join(dir, 'season.json');
const playlistFile = path.join(dir, 'playlist.m3u');
writeFileSync(seasonFile, seasonJson());
const playlist = playlistM3u();
writeFileSync(playlistFile, playlist.text);

const LONDON = { name: 'Europe/London', zone: namedZone('Europe/London') };

const command = (kind: ImportCommand['kind'], file: string) =>
  importCommand(
    kind,
    file,
    { kind: 'emulator', host: host!, project: DEMO_PROJECT },
    { zone: kind === 'schedule' ? LONDON : undefined },
  );

const deps = {
  readFile: (f: string) => readFile(f),
  openStore: openAdminStore,
  now: readDeviceClock,
};

type Steps = Partial<Record<ImportStep | 'end', number>> & { start: number };
const KINDS = ['schedule', 'channels'] as const;
/** When each step of the timed imports ended, to show where their time goes. */
const steps: Record<ImportCommand['kind'], Steps[]> = { schedule: [], channels: [] };

async function importOne(kind: ImportCommand['kind'], file: string, log?: Steps[]) {
  const at: Steps = { start: performance.now() };
  const outcome = await runImport(command(kind, file), {
    ...deps,
    step: (name) => (at[name] = performance.now()),
  });
  at.end = performance.now();
  log?.push(at);
  return outcome;
}

async function importBoth(logged = false): Promise<ImportOutcome[]> {
  return [
    await importOne('schedule', seasonFile, logged ? steps.schedule : undefined),
    await importOne('channels', playlistFile, logged ? steps.channels : undefined),
  ];
}

async function clear() {
  const res = await fetch(
    `http://${host}/emulator/v1/projects/${DEMO_PROJECT}/databases/(default)/documents`,
    { method: 'DELETE', headers: { Authorization: 'Bearer owner' } },
  );
  if (!res.ok) throw new Error(`clearing the emulator failed: ${res.status}`);
}

interface Doc {
  collection: string;
  id: string;
  fields: Record<string, unknown>;
}

/** The documents an import leaves, read back once, to be written bare. */
async function documentsInStore(): Promise<Doc[]> {
  const app = initializeApp({ projectId: DEMO_PROJECT }, `bench-read-${Date.now()}`);
  const db = getFirestore(app);
  const docs: Doc[] = [];
  for (const collection of ['live_streams', 'channels']) {
    const snapshot = await db.collection(collection).get();
    for (const d of snapshot.docs) docs.push({ collection, id: d.id, fields: d.data() });
  }
  await deleteApp(app);
  return docs;
}

let apps = 0;

/** The bare way: a fresh SDK instance, the documents set in batches of 500, four in flight. */
async function bareBatches(docs: readonly Doc[]): Promise<void> {
  const app = initializeApp({ projectId: DEMO_PROJECT }, `bench-bare-${apps++}`);
  const db = getFirestore(app);
  let next = 0;
  const worker = async (): Promise<void> => {
    const slice = docs.slice(next, (next += 500));
    if (slice.length === 0) return;
    const batch = db.batch();
    for (const d of slice) batch.set(db.collection(d.collection).doc(d.id), d.fields);
    await batch.commit();
    return worker();
  };
  await Promise.all([worker(), worker(), worker(), worker()]);
  await deleteApp(app);
}

/** Each collection's own bare write, for the account of the import's steps. */
const bareOf: Record<ImportCommand['kind'], number[]> = { schedule: [], channels: [] };

/** As the two imports do: each collection on an SDK instance of its own, one after the other. */
async function barePerCollection(docs: readonly Doc[]) {
  for (const kind of KINDS) {
    const collection = COLLECTION[kind];
    const start = performance.now();
    await bareBatches(docs.filter((d) => d.collection === collection));
    bareOf[kind].push(performance.now() - start);
  }
}

/** The SDK's own bulk writer, unthrottled. */
async function bareBulkWriter(docs: readonly Doc[]) {
  const app = initializeApp({ projectId: DEMO_PROJECT }, `bench-bulk-${apps++}`);
  const db = getFirestore(app);
  const writer = db.bulkWriter({ throttling: false });
  for (const d of docs) void writer.set(db.collection(d.collection).doc(d.id), d.fields);
  await writer.close();
  await deleteApp(app);
}

/**
 * What the import does besides reading and checking its files: reach the store, read the
 * collection, plan and write, with the documents handed over already checked. Its rate beside
 * the bare write's is the most the import could reach however fast its checks were.
 */
async function storeWorkAlone(checked: Record<ImportCommand['kind'], CheckedInput>) {
  for (const kind of KINDS) {
    const store = await openAdminStore(command(kind, '').target);
    const existing = await store.readAll(COLLECTION[kind]);
    await store.write(writesOf(planImport(command(kind, ''), checked[kind], existing, deps.now())));
    await store.close();
  }
}

/** Both files read and checked once, outside the timed turns. */
async function checkedOnce(): Promise<Record<ImportCommand['kind'], CheckedInput>> {
  const season = parseFootballJson(seasonFile, await readFile(seasonFile, 'utf8'));
  return {
    schedule: {
      entries: (await checkMatches(season.entries, { zone: LONDON, source: 'season' })).entries,
      fileProblems: [],
    },
    channels: {
      entries: checkChannels(channelEntriesOfM3u(playlistFile, playlist.text), 'playlist'),
      fileProblems: [],
    },
  };
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

let peakRss = 0;
const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 20);
sampler.unref();

const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0]!,
    median: sorted[Math.floor(sorted.length / 2)]!,
    max: sorted[sorted.length - 1]!,
  };
};
const fmt = (n: number, digits = 0) => n.toFixed(digits);

/** Where each import's time went, step by step, beside the bare write of its collection. */
function printSteps() {
  const median = (values: number[]) => stats(values).median;
  const of = (kind: ImportCommand['kind'], span: (s: Required<Steps>) => number) =>
    fmt(median(steps[kind].map((s) => span(s as Required<Steps>))), 1).padStart(9);
  const lines: [string, (s: Required<Steps>) => number][] = [
    ['read the file, parse and check every entry', (s) => s.checked - s.start],
    ["then wait for the store's read of the collection", (s) => Math.max(0, s.read - s.checked)],
    ['plan: compare with what the store holds', (s) => s.planned - Math.max(s.checked, s.read)],
    ['write', (s) => s.written - s.planned],
    ['close', (s) => s.end - s.written],
    ['in all', (s) => s.end - s.start],
  ];
  const title = "where the import's time goes, median over the rounds (ms)";
  console.log(`\n${title.padEnd(67)}${'schedule'.padStart(9)}${'channels'.padStart(9)}`);
  for (const [name, span] of lines) {
    console.log(`  ${name.padEnd(65)}${of('schedule', span)}${of('channels', span)}`);
  }
  const bare = KINDS.map((kind) => fmt(median(bareOf[kind]), 1).padStart(9)).join('');
  console.log(`  ${'the bare write of the same collection, for comparison'.padEnd(65)}${bare}\n`);
}

async function main() {
  // A first import, untimed: it warms the SDK and gives the documents both sides write.
  await clear();
  const first = await importBoth();
  if (first.some((o) => o.exitCode !== 0))
    throw new Error(JSON.stringify(first.map((o) => o.report)));
  const docs = await documentsInStore();
  const counts = first.map((o) => Object.values(o.report.collections)[0]!.created);
  console.log(
    `Documents: ${counts[0]} matches, ${counts[1]} channels (${playlist.channels} names; ` +
      `${first[1]!.report.collections.channels!.skipped} mirrors skipped), ${docs.length} in all; ${ROUNDS} rounds in turns.`,
  );

  const times = {
    imported: [] as number[],
    perCollection: [] as number[],
    batches: [] as number[],
    bulk: [] as number[],
    storeWork: [] as number[],
  };
  const checked = await checkedOnce();
  let importPeak = 0;
  const reimportWrites: number[] = [];
  const importAndAgain = async () => {
    peakRss = process.memoryUsage().rss;
    let outcomes: ImportOutcome[] = [];
    times.imported.push(await timed(async () => (outcomes = await importBoth(true))));
    importPeak = Math.max(importPeak, peakRss);
    if (outcomes.some((o) => o.exitCode !== 0)) throw new Error('an import failed');
    const again = await importBoth();
    reimportWrites.push(
      again.reduce((sum, o) => {
        const s = Object.values(o.report.collections)[0]!;
        return sum + s.created + s.updated + s.removed;
      }, 0),
    );
  };
  const contenders = [
    async () => times.perCollection.push(await timed(() => barePerCollection(docs))),
    async () => times.batches.push(await timed(() => bareBatches(docs))),
    async () => times.bulk.push(await timed(() => bareBulkWriter(docs))),
    async () => times.storeWork.push(await timed(() => storeWorkAlone(checked))),
    importAndAgain,
  ];
  for (let round = 0; round < ROUNDS; round++) {
    // Each round starts with the next contender: whoever runs right after the heaviest write
    // (the unthrottled bulk writer) finds the emulator still busy with it.
    for (let turn = 0; turn < contenders.length; turn++) {
      await clear();
      await contenders[(round + turn) % contenders.length]!();
    }
  }
  clearInterval(sampler);

  const rate = (ms: number) => (docs.length / ms) * 1000;
  const ratiosTo = (bare: number[]) => times.imported.map((ms, i) => bare[i]! / ms);
  const row = (name: string, values: number[]) => {
    const s = stats(values);
    return `${name.padEnd(50)} ${fmt(s.min).padStart(6)} ${fmt(s.median).padStart(7)} ${fmt(s.max).padStart(6)} ms   ${fmt(rate(s.median)).padStart(6)} docs/s`;
  };
  console.log(
    `\n${''.padEnd(50)} ${'min'.padStart(6)} ${'median'.padStart(7)} ${'max'.padStart(6)}`,
  );
  console.log(row('bare, per collection (as the two imports write)', times.perCollection));
  console.log(row('bare, all in one: batches of 500, 4 in flight', times.batches));
  console.log(row('bare, all in one: BulkWriter, unthrottled', times.bulk));
  console.log(row('import: schedule, then channels', times.imported));
  console.log(row('import, its store work alone (files pre-checked)', times.storeWork));
  const r = stats(ratiosTo(times.perCollection));
  const best = stats(
    ratiosTo(times.batches.map((b, i) => Math.min(b, times.bulk[i]!, times.perCollection[i]!))),
  );
  console.log(
    `\nrate ratio import/bare per collection, round by round: min ${fmt(r.min, 2)}, median ${fmt(r.median, 2)}, max ${fmt(r.max, 2)}; goal ≥ ${GOALS.ratio} ${r.median >= GOALS.ratio ? 'met' : 'NOT met'}`,
  );
  console.log(
    `rate ratio import/the fastest bare write of each round: min ${fmt(best.min, 2)}, median ${fmt(best.median, 2)}, max ${fmt(best.max, 2)}`,
  );
  const storeAlone = stats(times.storeWork.map((ms, i) => times.perCollection[i]! / ms));
  console.log(
    `rate ratio of the import's store work alone (each collection read, then what differs written; ` +
      `no file read or checked)/bare per collection, round by round: min ${fmt(storeAlone.min, 2)}, ` +
      `median ${fmt(storeAlone.median, 2)}, max ${fmt(storeAlone.max, 2)}`,
  );
  printSteps();
  const mb = importPeak / 2 ** 20;
  const writes = Math.max(...reimportWrites);
  // Memory: each import alone in its own process, as the command line runs it.
  await clear();
  const alone = (kind: string, file: string, extra: string[]) => {
    const child = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(__dirname, 'importOnce.ts'),
        kind,
        file,
        '--emulator',
        host!,
        ...extra,
      ],
      { encoding: 'utf8' },
    );
    const line = child.stdout.trim().split('\n').pop() ?? '';
    const answer =
      child.status === 0 ? (JSON.parse(line) as { exitCode: number; maxRssMb: number }) : undefined;
    // A failed import's memory says nothing of the goal.
    if (!answer || answer.exitCode !== 0) {
      throw new Error(`the ${kind} import alone failed: ${child.stderr.trim() || line}`);
    }
    return answer.maxRssMb;
  };
  const memory = [
    alone('schedule', seasonFile, ['--zone', 'Europe/London']),
    alone('channels', playlistFile, []),
  ];
  const peak = Math.max(...memory);
  console.log(
    `memory, peak resident of each import in its own process: schedule ${fmt(memory[0]!)} MB, channels ${fmt(memory[1]!)} MB; goal < ${GOALS.memoryMb} MB ${peak < GOALS.memoryMb ? 'met' : 'NOT met'}` +
      ` (this benchmark's own process, three SDK instances and every document held: ${fmt(mb)} MB during the import turns)`,
  );
  console.log(
    `re-import of both files: ${writes} writes at most over ${ROUNDS} rounds; goal ${GOALS.reimportWrites} ${writes === GOALS.reimportWrites ? 'met' : 'NOT met'}`,
  );
}

main()
  .catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(dir, { recursive: true, force: true }));
