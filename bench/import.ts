// npm run bench:import: the import against the work any import that writes only what changed
// must do, and at scale.
//
// Speed: a 380-match season and a 5,000-channel playlist imported into an emptied emulator, in
// turns with a bare Admin SDK run over the same documents that reads each collection and sets
// what differs (no file read, nothing checked); then each again into the store it filled, which
// must write nothing. Scale: a 100,000-entry playlist and ten seasons in one file, each import
// alone in its own process, beside a 5,000-entry playlist and one season.
//
// Runs under scripts/with-emulator.sh, which gives FIRESTORE_EMULATOR_HOST.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_PROJECT, type ImportCommand } from '../admin/args';
import { COLLECTION, runImport, type ImportOutcome, type ImportStep } from '../admin/run';
import { openAdminStore } from '../admin/store/adminStore';
import { importCommand } from '../admin/testing/commands';
import { readDeviceClock } from '../src/time/clock';
import { namedZone } from '../src/time/namedZone';
import { bareImport, bareWrite, readCollection, type BareDocument } from './bareImport';
import { playlistM3u, seasonJson } from './importData';
import { runScale, scaleCases, type ScaleResult } from './importScale';

// Eleven rounds: the emulator's own time for one write varies by a third from round to round.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 11);
const SCALE_RUNS = Number(process.env.BENCH_SCALE_RUNS ?? 3);
/**
 * ratio is a floor and perEntryGrowth and memoryMb are ceilings, while reimportWrites must be
 * matched exactly. A missed goal only changes the printed verdict; the exit code stays 0 unless
 * something throws.
 */
const GOALS = { ratio: 0.8, memoryMb: 300, perEntryGrowth: 1.5, reimportWrites: 0 };

/**
 * Checked before the temporary directory is made, because process.exit would skip the cleanup at
 * the end of main.
 */
const host = process.env.FIRESTORE_EMULATOR_HOST;
if (!host) {
  console.error('bench:import needs an emulator: npm run bench:import starts one.');
  process.exit(2);
}

/**
 * Holds the generated inputs and is also handed to scaleCases; the finally after main removes it
 * with all its contents.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'zalrivo-bench-import-'));
const seasonFile = path.join(dir, 'season.json');
const playlistFile = path.join(dir, 'playlist.m3u');
writeFileSync(seasonFile, seasonJson());
/**
 * The whole object is kept, not just its text, because speed() also prints the entry count.
 */
const playlist = playlistM3u();
writeFileSync(playlistFile, playlist.text);

const LONDON = { name: 'Europe/London', zone: namedZone('Europe/London') };
/**
 * This order decides the order of outcomes and table columns: speed() reads counts[0] as matches
 * and counts[1] as channels.
 */
const KINDS = ['schedule', 'channels'] as const;
const FILES = { schedule: seasonFile, channels: playlistFile };

const command = (kind: ImportCommand['kind']) =>
  importCommand(
    kind,
    FILES[kind],
    { kind: 'emulator', host: host!, project: DEMO_PROJECT },
    { zone: kind === 'schedule' ? LONDON : undefined },
  );

/**
 * The real file system, store and clock, so the timings cover the same work as an actual import.
 * The wrapper passes on the path alone, so the file arrives as bytes, not as decoded text.
 */
const deps = {
  readFile: (f: string) => readFile(f),
  openStore: openAdminStore,
  now: readDeviceClock,
};

/**
 * Only start is known when an import begins; the other times are filled in as the steps are
 * reported, hence optional.
 */
type Steps = Partial<Record<ImportStep | 'end', number>> & { start: number };
/** When each step of the timed imports ended, to show where their time goes. */
const steps: Record<ImportCommand['kind'], Steps[]> = { schedule: [], channels: [] };

/**
 * Runs one import and times its steps through the step callback. The times are kept only when a
 * log is passed, so warm-up and repeat imports stay out of the account.
 */
async function importOne(kind: ImportCommand['kind'], log?: Steps[]) {
  const at: Steps = { start: performance.now() };
  const outcome = await runImport(command(kind), {
    ...deps,
    step: (name) => (at[name] = performance.now()),
  });
  at.end = performance.now();
  log?.push(at);
  // runImport can report failure through its exit code without throwing. Throwing here stops the
  // benchmark, so the time of a failed import never reaches the tables.
  if (outcome.exitCode !== 0)
    throw new Error(`the ${kind} import failed: ${JSON.stringify(outcome.report)}`);
  return outcome;
}

/**
 * One after the other, as the bare run takes its collections, so neither side gains from running
 * two at once.
 */
async function importBoth(logged = false): Promise<ImportOutcome[]> {
  const outcomes: ImportOutcome[] = [];
  for (const kind of KINDS) outcomes.push(await importOne(kind, logged ? steps[kind] : undefined));
  return outcomes;
}

/**
 * Counts creations, updates and removals alike, from the first collection of each report; a count
 * that is absent adds 0. Created 0, updated 2 and removed 1 give 3.
 */
const writesIn = (outcomes: readonly ImportOutcome[]) =>
  outcomes.reduce((sum, o) => {
    const s = Object.values(o.report.collections)[0] as unknown as Record<string, number>;
    return sum + (s.created ?? 0) + (s.updated ?? 0) + (s.removed ?? 0);
  }, 0);

/**
 * The emulator's own endpoint drops every document at once, and "owner" is the token it accepts as
 * administrator. A failure must throw: documents left behind would be compared and skipped by the
 * next run, which would then look faster than it is.
 */
async function clear() {
  const res = await fetch(
    `http://${host}/emulator/v1/projects/${DEMO_PROJECT}/databases/(default)/documents`,
    { method: 'DELETE', headers: { Authorization: 'Bearer owner' } },
  );
  if (!res.ok) throw new Error(`clearing the emulator failed: ${res.status}`);
}

/** The documents an import leaves, read back once: the bare runs write exactly these. */
async function documentsInStore(): Promise<BareDocument[]> {
  // Call this after an import and before the next clear, or the bare runs would have nothing to
  // write.
  const docs: BareDocument[] = [];
  for (const kind of KINDS) docs.push(...(await readCollection(DEMO_PROJECT, COLLECTION[kind])));
  return docs;
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
}

/**
 * Sorts a copy, since callers still need the values in round order. The median is the element at
 * half the length: index 5 of 11 values, and the upper of the two middle ones when the count is
 * even.
 */
const stats = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0]!,
    median: sorted[Math.floor(sorted.length / 2)]!,
    max: sorted[sorted.length - 1]!,
  };
};
const fmt = (n: number, digits = 0) =>
  n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

/** Where each import's time went, step by step, beside the bare run over its collection. */
function printSteps(bareOf: Record<ImportCommand['kind'], number[]>) {
  const median = (values: number[]) => stats(values).median;
  // The median is taken for each span separately, so the rows of a column need not add up exactly
  // to its "in all" row.
  const of = (kind: ImportCommand['kind'], span: (s: Required<Steps>) => number) =>
    fmt(median(steps[kind].map((s) => span(s as Required<Steps>))), 1).padStart(9);
  // Reading the store overlaps with parsing the file, so waiting counts only from the later of the
  // two. With start 0, checked 40, read 65 and planned 70, the rows are 40, 25 and 5; had read
  // come at 30, the wait would be 0 and planning would count from 40. For a single import the
  // spans cover start to end without gap or overlap.
  const lines: [string, (s: Required<Steps>) => number][] = [
    ['read the file, parse and check every entry', (s) => s.checked - s.start],
    ["then wait for the store's read of the collection", (s) => Math.max(0, s.read - s.checked)],
    ['plan: compare with what the store holds', (s) => s.planned - Math.max(s.checked, s.read)],
    ['write', (s) => s.written - s.planned],
    ['close', (s) => s.end - s.written],
    ['in all', (s) => s.end - s.start],
  ];
  // 67 is the two-space indent plus the 65 columns of the names below, which keeps the headings
  // over their figures.
  const title = "where the import's time goes, into an empty store, median (ms)";
  console.log(`\n${title.padEnd(67)}${'schedule'.padStart(9)}${'channels'.padStart(9)}`);
  for (const [name, span] of lines) {
    console.log(`  ${name.padEnd(65)}${of('schedule', span)}${of('channels', span)}`);
  }
  const bare = KINDS.map((kind) => fmt(median(bareOf[kind]), 1).padStart(9)).join('');
  console.log(`  ${'the bare run over the same collection, for comparison'.padEnd(65)}${bare}`);
}

async function speed() {
  // A first import, untimed: it warms the SDK and gives the documents both sides write.
  await clear();
  const first = await importBoth();
  const docs = await documentsInStore();
  // The store was just cleared, so every stored document counts as created and these are the full
  // sizes.
  const counts = first.map(
    (o) => (Object.values(o.report.collections)[0] as { created: number }).created,
  );
  console.log(
    `Speed: ${counts[0]} matches (a season's football.json), ${counts[1]} channels (an M3U of ` +
      `${playlist.entries} entries, mirrors among them), ${docs.length} documents; ${ROUNDS} rounds in turns, ` +
      'each into an emptied store, then again into the store it filled.',
  );

  // Each array gains one value per round, so the same index means the same round in all of them;
  // the ratios below depend on that.
  const times = {
    bare: [] as number[],
    bareAgain: [] as number[],
    imported: [] as number[],
    importedAgain: [] as number[],
    blind: [] as number[],
  };
  const bareOf: Record<ImportCommand['kind'], number[]> = { schedule: [], channels: [] };
  const writesAgain: number[] = [];
  // Splitting adds no setup cost to the bare side: bareImport opens an SDK instance for each
  // collection even when given both in one call.
  const bareSplit = async () => {
    // Each collection timed on its own too, for the account of the import's steps.
    let total = 0;
    for (const kind of KINDS) {
      const collection = COLLECTION[kind];
      const { ms } = await timed(() => bareImport(DEMO_PROJECT, [collection], docs));
      bareOf[kind].push(ms);
      total += ms;
    }
    return total;
  };
  const contenders = [
    async () => {
      times.bare.push(await bareSplit());
      const again = await timed(() =>
        bareImport(DEMO_PROJECT, [COLLECTION.schedule, COLLECTION.channels], docs),
      );
      // A write here would mean that a document read back did not compare equal to the one set,
      // and the time would no longer be that of a run that changes nothing.
      if (again.value !== 0) throw new Error(`the bare run again wrote ${again.value}`);
      times.bareAgain.push(again.ms);
    },
    async () => {
      // Only this import, into the emptied store, logs its steps; the repeat below would mix in
      // runs with nothing to write.
      times.imported.push((await timed(() => importBoth(true))).ms);
      const again = await timed(() => importBoth());
      times.importedAgain.push(again.ms);
      writesAgain.push(writesIn(again.value));
    },
    async () => times.blind.push((await timed(() => bareWrite(DEMO_PROJECT, docs))).ms),
  ];
  // With three contenders the order is 0 1 2, then 1 2 0, then 2 0 1. Over 11 rounds the first two
  // open four times each and the third three times.
  for (let round = 0; round < ROUNDS; round++) {
    // Each round starts with the next contender, so none always follows the same one.
    for (let turn = 0; turn < contenders.length; turn++) {
      // Clearing happens outside the timed work, so its cost falls on no contender.
      await clear();
      await contenders[(round + turn) % contenders.length]!();
    }
  }

  const row = (name: string, values: number[]) => {
    const s = stats(values);
    // The rate comes from the median time: 5,000 documents in 2,000 ms are 2,500 docs/s.
    const rate = (docs.length / s.median) * 1000;
    return `  ${name.padEnd(62)} ${fmt(s.min).padStart(6)} ${fmt(s.median).padStart(7)} ${fmt(s.max).padStart(6)} ms  ${fmt(rate).padStart(7)} docs/s`;
  };
  console.log(
    `\n  ${''.padEnd(62)} ${'min'.padStart(6)} ${'median'.padStart(7)} ${'max'.padStart(6)}`,
  );
  console.log(row('bare: read each collection, set what differs (the baseline)', times.bare));
  console.log(row('import: schedule, then channels', times.imported));
  console.log(row('bare, again into the store it filled (reads, sets nothing)', times.bareAgain));
  console.log(row('import, again into the store it filled', times.importedAgain));
  console.log(row('bare set of every document, no read (the former baseline)', times.blind));
  // Both sides handle the same documents, so bare time over import time is the ratio of their
  // rates, and above 1 the import is faster. A bare run of 800 ms against an import of 1,000 ms
  // gives 0.8. Dividing within each round first lets a slow spell of the emulator weigh on both
  // sides.
  const ratios = (bare: number[], imported: number[]) =>
    stats(imported.map((ms, i) => bare[i]! / ms));
  const r = ratios(times.bare, times.imported);
  const again = ratios(times.bareAgain, times.importedAgain);
  console.log(
    `\nspeed, import/bare (rate ratio), round by round: min ${fmt(r.min, 2)}, median ${fmt(r.median, 2)}, ` +
      `max ${fmt(r.max, 2)}; goal ≥ ${GOALS.ratio} ${verdict(r.median >= GOALS.ratio)}`,
  );
  console.log(
    `  again into the store it filled: min ${fmt(again.min, 2)}, median ${fmt(again.median, 2)}, max ${fmt(again.max, 2)}`,
  );
  // The maximum, not the median: a single write in one round is enough to miss the goal.
  const writes = Math.max(...writesAgain);
  console.log(
    `re-import of both files: ${writes} writes at most over ${ROUNDS} rounds; goal ${GOALS.reimportWrites} ${verdict(writes === GOALS.reimportWrites)}`,
  );
  printSteps(bareOf);
}

function printScale(results: readonly ScaleResult[]) {
  console.log(
    `\nScale: each import alone in its own process (the command line's way), into an emptied store, ` +
      `then again into the store it filled; median of ${SCALE_RUNS} runs.`,
  );
  const head = [
    'entries',
    'import ms',
    'µs/entry',
    'again ms',
    'peak MB',
    'again',
    'bare ms',
    'bare MB',
  ];
  // One width for each heading above, by position; a new column needs an entry in both arrays and
  // in each row.
  const widths = [9, 11, 10, 10, 9, 7, 9, 9];
  const cells = (values: string[]) => values.map((v, i) => v.padStart(widths[i]!)).join('');
  console.log(`\n  ${''.padEnd(30)}${cells(head)}`);
  const median = (values: number[]) => stats(values).median;
  // Milliseconds become microseconds: 1,500 ms for 5,000 entries is 300 µs each.
  const perEntry = (r: ScaleResult) => (median(r.firstMs) * 1000) / r.scaleCase.entries;
  for (const r of results) {
    const row = [
      fmt(r.scaleCase.entries),
      fmt(median(r.firstMs)),
      fmt(perEntry(r), 1),
      fmt(median(r.againMs)),
      fmt(Math.max(...r.peakMb)),
      fmt(Math.max(...r.againPeakMb)),
      fmt(median(r.bareMs)),
      fmt(Math.max(...r.barePeakMb)),
    ];
    console.log(`  ${r.scaleCase.label.padEnd(30)}${cells(row)}`);
  }
  // Taken by position, so the order of the cases from scaleCases must match these names, or the
  // goals would be judged on the wrong files.
  const [tiny, small, large, oneSeason, tenSeasons] = results;
  // Per entry past what any import costs: the tiny playlist's time taken off first, or the
  // fixed costs would make the small file look slow per entry and the goal easy.
  const marginal = (r: ScaleResult) =>
    ((median(r.firstMs) - median(tiny!.firstMs)) * 1000) /
    (r.scaleCase.entries - tiny!.scaleCase.entries);
  // 1 means that time grows in step with the entries. If the tiny case has 100 entries in 400 ms
  // and the small one 5,100 in 900 ms, the small one costs 100 µs per further entry; a large one
  // at 150 µs would give 1.5, just within the goal.
  const growth = marginal(large!) / marginal(small!);
  console.log(
    `\ntime per entry, ${fmt(large!.scaleCase.entries)} entries / ${fmt(small!.scaleCase.entries)}, ` +
      `past the ${fmt(median(tiny!.firstMs))} ms of a ${tiny!.scaleCase.entries}-entry import: ` +
      `${fmt(marginal(large!), 1)} / ${fmt(marginal(small!), 1)} µs = ${fmt(growth, 2)}; ` +
      `goal ≤ ${GOALS.perEntryGrowth} ${verdict(growth <= GOALS.perEntryGrowth)}`,
  );
  console.log(
    `  as measured, fixed costs included: ${fmt(perEntry(large!) / perEntry(small!), 2)}; ` +
      `ten seasons / one season, likewise: ${fmt(perEntry(tenSeasons!) / perEntry(oneSeason!), 2)}`,
  );
  // The highest of all runs, repeats included, since a limit on memory has to hold for the worst
  // of them.
  const peak = (r: ScaleResult) => Math.max(...r.peakMb, ...r.againPeakMb);
  const highest = Math.max(peak(large!), peak(tenSeasons!));
  console.log(
    `peak memory, resident, of the import in its own process: ${large!.scaleCase.label} ` +
      `${fmt(peak(large!))} MB, ${tenSeasons!.scaleCase.label} ${fmt(peak(tenSeasons!))} MB; ` +
      `goal ≤ ${GOALS.memoryMb} MB ${verdict(highest <= GOALS.memoryMb)}`,
  );
  // The rate ratios printed here divide one median by another, unlike those of speed(), which pair
  // the rounds.
  const barePeak = (r: ScaleResult) => Math.max(...r.barePeakMb);
  console.log(
    `  the bare run over the same documents, in its own process: ${fmt(barePeak(large!))} MB and ` +
      `${fmt(barePeak(tenSeasons!))} MB; at scale, import/bare (rate ratio): ` +
      `${fmt(median(large!.bareMs) / median(large!.firstMs), 2)} and ` +
      `${fmt(median(tenSeasons!.bareMs) / median(tenSeasons!.firstMs), 2)}`,
  );
  const writes = Math.max(...results.flatMap((r) => r.againWrites));
  console.log(
    `re-import at scale: ${writes} writes at most; goal ${GOALS.reimportWrites} ${verdict(writes === GOALS.reimportWrites)}`,
  );
}

async function main() {
  const started = performance.now();
  await speed();
  // Starts only once speed() has finished, because both use and empty the same emulator. clear is
  // passed in so that the scale runs can empty the store themselves.
  printScale(await runScale(host!, scaleCases(dir), SCALE_RUNS, clear));
  console.log(`\n(the whole benchmark took ${fmt((performance.now() - started) / 1000)} s)`);
}

// Setting exitCode instead of calling process.exit lets the finally step run, so the temporary
// directory goes after a failure too.
main()
  .catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(dir, { recursive: true, force: true }));
