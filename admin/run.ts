// One import from start to end: read and check the whole file first, then compare with the
// store and write only the differences. Nothing is written while any entry has a problem,
// unless --skip-invalid asks for the valid ones.
import path from 'node:path';

import { StoredTimestamp } from '../src/schedule/matchRecord';
import { textForm } from '../src/shared/textForm';
import { timestampParts, type Micros } from '../src/time/instant';
import { UsageError, type ImportCommand, type Kind } from './args';
import { channelEntriesOfCsv } from './channels/channelCsv';
import { checkChannels } from './channels/channelDocuments';
import { channelEntriesOfM3u } from './channels/m3u';
import type { CheckedInput } from './documents';
import type { Problem, Skipped } from './problems';
import { parseFootballJson } from './schedule/footballJson';
import { checkMatches } from './schedule/matchDocuments';
import { parseLogos, type Logos } from './schedule/logos';
import { parseScheduleCsv } from './schedule/scheduleCsv';
import { StoreError, type ImportStore, type Target } from './store/importStore';
import { planCollection, writesOf, type Fields, type StoreWrite } from './store/plan';
import { nextTurn } from './turns';

export const COLLECTION: Record<Kind, string> = { schedule: 'live_streams', channels: 'channels' };

export interface RunDeps {
  readText(file: string): Promise<string>;
  openStore(target: Target): Promise<ImportStore>;
  /** The instant new channels are stamped with. */
  now(): Micros;
  /** Hears the writes as they are done, for a progress bar. */
  progress?: (done: number, total: number) => void;
  /** Hears each step as it ends, for the benchmark's account of where the time goes. */
  step?: (name: ImportStep) => void;
}

/** The file read and checked, the collection read, the writes planned, the writes done. */
export type ImportStep = 'checked' | 'read' | 'planned' | 'written';

export interface CollectionSummary {
  created: number;
  updated: number;
  unchanged: number;
  removed: number;
  skipped: number;
  /** What --replace removes (or, with --dry-run, would remove). */
  removedDocuments: { id: string; label: string }[];
}

export interface ImportReport {
  import: Kind;
  file: string;
  target?: string;
  dryRun: boolean;
  /** Whether anything was written to the store. */
  written: boolean;
  collections: Record<string, CollectionSummary>;
  problems: Problem[];
  skipped: Skipped[];
  /** The file as a whole was refused: --skip-invalid cannot take any of it. */
  refused?: boolean;
  /** A usage or connection failure, in one line. */
  error?: string;
}

export interface ImportOutcome {
  exitCode: 0 | 1 | 2;
  report: ImportReport;
}

async function readInput(deps: RunDeps, file: string): Promise<string> {
  try {
    return await deps.readText(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const why =
      code === 'ENOENT' ? 'no such file' : code === 'EISDIR' ? 'a folder' : (code ?? String(error));
    throw new UsageError(`cannot read ${file}: ${why}`);
  }
}

function fileProblems(file: string, found: { field: string; reason: string; line?: number }[]) {
  return found.map((p): Problem => ({ file, ...p }));
}

const extension = (file: string) => path.extname(file).toLowerCase();

/**
 * A file with no entry at all is refused: it is more likely the wrong file (a web page saved
 * under a playlist's name) than an empty list, and with --replace it would empty the collection.
 */
function emptyRefusal(file: string, what: string): CheckedInput {
  const reason = `holds no ${what}: nothing in it was taken`;
  return {
    documents: [],
    problems: [{ file, field: 'file', reason }],
    skipped: [],
    rejected: [],
    refused: true,
  };
}

/** Times without an offset need the zone they are in: with none given, the file is refused. */
function zoneRefusal(file: string, entries: ReturnType<typeof parseFootballJson>['entries']) {
  const first = entries.find((e) => e.kickoff.ok && e.kickoff.value.offset === undefined);
  if (!first) return [];
  return [
    {
      ...first.place,
      field: first.names.kickoff,
      reason:
        "has no UTC offset, and neither has any like it: give the zone the file's times are in with --zone (an IANA name such as Europe/London); nothing in the file was taken",
    },
  ];
}

async function checkSchedule(command: ImportCommand, deps: RunDeps): Promise<CheckedInput> {
  const { file } = command;
  const source = await readInput(deps, file);
  const isJson =
    extension(file) === '.json' || (extension(file) !== '.csv' && /^\uFEFF?\s*[{[]/.test(source));
  const parsed = isJson ? parseFootballJson(file, source) : parseScheduleCsv(file, source);
  const problems = fileProblems(file, parsed.fileProblems);
  let logos: Logos | undefined;
  if (command.logos) {
    const found = parseLogos(command.logos, await readInput(deps, command.logos));
    problems.push(...found.problems);
    logos = found.logos;
  }
  if (!command.zone) problems.push(...zoneRefusal(file, parsed.entries));
  if (problems.length > 0)
    return { documents: [], problems, skipped: [], rejected: [], refused: true };
  if (parsed.entries.length === 0) return emptyRefusal(file, 'matches');
  return checkMatches(
    parsed.entries,
    { zone: command.zone, logos, channel: command.channel, commentator: command.commentator },
    nextTurn,
  );
}

async function checkPlaylist(command: ImportCommand, deps: RunDeps): Promise<CheckedInput> {
  const { file } = command;
  const source = await readInput(deps, file);
  const isM3u =
    ['.m3u', '.m3u8'].includes(extension(file)) ||
    (extension(file) !== '.csv' && /^\uFEFF?\s*#EXT(M3U|INF)/i.test(source));
  if (isM3u) {
    const entries = channelEntriesOfM3u(file, source);
    if (entries.length === 0) return emptyRefusal(file, 'playlist entries (#EXTINF lines)');
    return checkChannels(entries, nextTurn);
  }
  const parsed = channelEntriesOfCsv(file, source);
  if (parsed.fileProblems.length > 0) {
    const problems = fileProblems(file, parsed.fileProblems);
    return { documents: [], problems, skipped: [], rejected: [], refused: true };
  }
  if (parsed.entries.length === 0) return emptyRefusal(file, 'channels');
  return checkChannels(parsed.entries, nextTurn);
}

const LABELS: Record<Kind, (fields: Fields) => string> = {
  schedule: (f) => `${textForm(f.team1_name ?? '')} – ${textForm(f.team2_name ?? '')}`,
  channels: (f) => textForm(f.name ?? ''),
};

function stampFrom(now: Micros) {
  // One instant a microsecond apart per new channel, so the query's order keeps the file's.
  return (index: number) => {
    const { seconds, nanoseconds } = timestampParts(now + BigInt(index));
    return new StoredTimestamp(seconds, nanoseconds);
  };
}

/** What a checked file changes in its collection, given what the store holds. */
export function planImport(
  command: ImportCommand,
  checked: CheckedInput,
  existing: ReadonlyMap<string, Fields>,
  now: Micros,
) {
  return planCollection(COLLECTION[command.kind], checked.documents, existing, {
    replace: command.replace,
    newTimestamp: command.kind === 'channels' ? stampFrom(now) : undefined,
    labelOf: LABELS[command.kind],
    keep: checked.rejectedIds,
  });
}

export async function runImport(command: ImportCommand, deps: RunDeps): Promise<ImportOutcome> {
  const collection = COLLECTION[command.kind];
  const report: ImportReport = {
    import: command.kind,
    file: command.file,
    dryRun: command.dryRun,
    written: false,
    collections: {},
    problems: [],
    skipped: [],
  };
  let store: ImportStore | undefined;
  // The store is reached and read while the file is checked: both take a while, and neither
  // needs the other (the checks pause now and then to let the read go on). Nothing is written
  // before the check has passed.
  const step = deps.step ?? (() => undefined);
  const opening = deps.openStore(command.target);
  const reading = opening
    .then((opened) => opened.readAll(collection))
    .then((existing) => {
      step('read');
      return existing;
    });
  // Answered below, or, when the file has problems, never asked for.
  reading.catch(() => undefined);
  try {
    const checked = await (command.kind === 'schedule' ? checkSchedule : checkPlaylist)(
      command,
      deps,
    );
    step('checked');
    report.problems = checked.problems;
    report.skipped = [...checked.skipped];
    if (checked.refused) report.refused = true;
    if (checked.refused || (checked.problems.length > 0 && !command.skipInvalid)) {
      return { exitCode: 1, report };
    }
    if (command.skipInvalid) report.skipped.push(...checked.rejected);

    store = await opening;
    report.target = store.description;
    const existing = await reading;
    const plan = planImport(command, checked, existing, deps.now());
    step('planned');
    report.collections[collection] = {
      created: plan.created.length,
      updated: plan.updated.length,
      unchanged: plan.unchanged,
      removed: plan.removed.length,
      skipped: report.skipped.length,
      removedDocuments: plan.removed,
    };
    const writes: StoreWrite[] = writesOf(plan);
    if (!command.dryRun && writes.length > 0) {
      await store.write(writes, (done) => deps.progress?.(done, writes.length));
      report.written = true;
    }
    step('written');
    return { exitCode: 0, report };
  } catch (error) {
    if (error instanceof UsageError || error instanceof StoreError) {
      report.error = error.message;
      return { exitCode: 2, report };
    }
    throw error;
  } finally {
    if (store) await store.close().catch(() => undefined);
    // A file with problems never waits for the store: it is closed once it answers.
    else void opening.then((opened) => opened.close()).catch(() => undefined);
  }
}
