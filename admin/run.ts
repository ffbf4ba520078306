// One import from start to end: read and check the whole file first, find each entry's stored
// document, give each entry its one outcome, then write only the differences. Nothing is written
// while any entry has a problem, unless --skip-invalid asks for the others.
import path from 'node:path';

import { StoredTimestamp } from '../src/schedule/matchRecord';
import { textForm } from '../src/shared/textForm';
import { timestampParts, type Micros } from '../src/time/instant';
import { UsageError, type ImportCommand, type Kind } from './args';
import { channelEntriesOfCsv } from './channels/channelCsv';
import { checkChannels } from './channels/channelDocuments';
import { channelEntriesOfM3u } from './channels/m3u';
import type { CheckedInput, EntryOutcome, Fields, Removal } from './documents';
import { findStored } from './identity';
import type { Problem, Warning } from './problems';
import { parseFootballJson } from './schedule/footballJson';
import { checkMatches, matchLabel } from './schedule/matchDocuments';
import { parseLogos, type Logos } from './schedule/logos';
import { parseScheduleCsv } from './schedule/scheduleCsv';
import type { MatchEntry } from './schedule/entry';
import { StoreError, WriteFailure, type ImportStore, type Target } from './store/importStore';
import { planCollection, writesOf, type CollectionPlan, type StoreWrite } from './store/plan';
import { decodeText } from './text/decode';
import type { NamedZone } from './schedule/kickoff';
import { dateText } from './schedule/kickoff';

export const COLLECTION: Record<Kind, string> = { schedule: 'live_streams', channels: 'channels' };

export interface RunDeps {
  /** The file's bytes; the path as the operator typed it. */
  readFile(file: string): Promise<Uint8Array>;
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

/** How many entries came to each outcome, and how many documents were removed. */
export interface CollectionSummary {
  created: number;
  updated: number;
  takenOver: number;
  unchanged: number;
  removed: number;
  waiting: number;
  /** A playlist's mirrors, and under --skip-invalid the entries with problems: not written. */
  skipped: number;
  problems: number;
}

/** What landed when a write failed part-way (running the import again completes it). */
export interface Landed {
  sets: number;
  deletes: number;
  of: number;
}

export interface ImportReport {
  import: Kind;
  file: string;
  source: string;
  target?: string;
  dryRun: boolean;
  /** Whether anything was written to the store. */
  written: boolean;
  collections: Record<string, CollectionSummary>;
  /** Every entry's outcome, in the file's order. */
  outcomes: EntryOutcome[];
  /** Documents removed (or, with --dry-run, that would be). */
  removed: Removal[];
  /** Problems of the file as a whole, and of every entry, each once. */
  problems: Problem[];
  /**
   * Warnings of the import as a whole (a --logos row that names no team); when the file's
   * problems stop the import, also every entry's, named as the operator knows the entry.
   */
  warnings: (Warning & { label?: string })[];
  /** The file as a whole was refused: --skip-invalid cannot take any of it. */
  refused?: boolean;
  /** A usage, connection or write failure, in one line. */
  error?: string;
  landed?: Landed;
}

export interface ImportOutcome {
  exitCode: 0 | 1 | 2;
  report: ImportReport;
}

async function readInput(deps: RunDeps, file: string): Promise<string | Problem> {
  let bytes: Uint8Array;
  try {
    bytes = await deps.readFile(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const why =
      code === 'ENOENT' ? 'no such file' : code === 'EISDIR' ? 'a folder' : (code ?? String(error));
    throw new UsageError(`cannot read ${file}: ${why}`);
  }
  const decoded = decodeText(bytes);
  if (decoded.ok) return decoded.text;
  return { file, line: decoded.line, field: 'file', reason: decoded.reason };
}

const extension = (file: string) => path.extname(file).toLowerCase();

/**
 * A file with no entry at all is refused: it is more likely the wrong file (a web page saved
 * under a playlist's name) than an empty list, and with --replace it would empty its source.
 */
function emptyProblem(file: string, what: string): Problem {
  return { file, field: 'file', reason: `holds no ${what}: nothing in it was taken` };
}

/** Times without an offset need the zone they are in: with none given, the command is incomplete. */
function requireZone(entries: readonly MatchEntry[]): void {
  const first = entries.find(
    (e) => !e.waiting && e.kickoff.ok && e.kickoff.value.offset === undefined,
  );
  if (!first) return;
  const at = first.place.line === undefined ? first.place.entry : `line ${first.place.line}`;
  throw new UsageError(
    `--zone is needed: ${first.place.file} writes kick-offs without a UTC offset (the first at ${at}); ` +
      'give the zone they are in, as an IANA name such as --zone Europe/London',
  );
}

/** A file refused as a whole, for these problems. */
const refused = (problems: Problem[]): CheckedInput => ({ entries: [], fileProblems: problems });

async function checkSchedule(command: ImportCommand, deps: RunDeps): Promise<CheckedInput> {
  const { file } = command;
  const text = await readInput(deps, file);
  if (typeof text !== 'string') return refused([text]);
  const isJson =
    extension(file) === '.json' || (extension(file) !== '.csv' && /^\s*[{[]/.test(text));
  const parsed = isJson ? parseFootballJson(file, text) : parseScheduleCsv(file, text);
  const problems: Problem[] = parsed.fileProblems.map((p) => ({ file, ...p }));
  const warnings: Warning[] = [];
  let logos: Logos | undefined;
  if (command.logos) {
    const logoText = await readInput(deps, command.logos);
    if (typeof logoText !== 'string') problems.push(logoText);
    else {
      const found = parseLogos(command.logos, logoText);
      problems.push(...found.problems);
      warnings.push(...found.warnings);
      logos = found.logos;
    }
  }
  if (problems.length > 0) return refused(problems);
  if (parsed.entries.length === 0) return refused([emptyProblem(file, 'matches')]);
  if (!command.zone) requireZone(parsed.entries);
  const checked = await checkMatches(parsed.entries, {
    source: command.source,
    zone: command.zone,
    logos,
    channel: command.channel,
    commentator: command.commentator,
  });
  // The logos file's warnings in its own order, line by line.
  const byLine = [...warnings, ...checked.warnings].sort((a, b) => (a.line ?? 0) - (b.line ?? 0));
  return { entries: checked.entries, fileProblems: [], warnings: byLine };
}

async function checkPlaylist(command: ImportCommand, deps: RunDeps): Promise<CheckedInput> {
  const { file } = command;
  const text = await readInput(deps, file);
  if (typeof text !== 'string') return refused([text]);
  const isM3u =
    ['.m3u', '.m3u8'].includes(extension(file)) ||
    (extension(file) !== '.csv' && /^\s*#EXT(M3U|INF)/i.test(text));
  if (isM3u) {
    const entries = channelEntriesOfM3u(file, text);
    if (entries.length === 0)
      return refused([emptyProblem(file, 'playlist entries (#EXTINF lines)')]);
    return { entries: checkChannels(entries, command.source), fileProblems: [] };
  }
  const parsed = channelEntriesOfCsv(file, text);
  if (parsed.fileProblems.length > 0)
    return refused(parsed.fileProblems.map((p) => ({ file, ...p })));
  if (parsed.entries.length === 0) return refused([emptyProblem(file, 'channels')]);
  return { entries: checkChannels(parsed.entries, command.source), fileProblems: [] };
}

/** A stored match by teams and date (in --zone when given, else UTC), or a channel by caption. */
export function labelsOf(kind: Kind, zone?: NamedZone): (fields: Fields) => string {
  if (kind === 'channels') return (f) => textForm(f.name ?? '');
  return (f) => {
    const { timestamp } = f;
    let date: string | undefined;
    if (timestamp instanceof StoredTimestamp) {
      const millis = timestamp.seconds * 1000;
      date = zone
        ? dateText(zone.zone.fieldsAt(millis))
        : new Date(millis).toISOString().slice(0, 10);
    }
    return matchLabel(f.team1_name, f.team2_name, date);
  };
}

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
): CollectionPlan {
  const identities = findStored(checked.entries, existing, command.kind);
  return planCollection(COLLECTION[command.kind], checked.entries, identities, existing, {
    replace: command.replace,
    source: command.source,
    newTimestamp: command.kind === 'channels' ? stampFrom(now) : undefined,
    labelOf: labelsOf(command.kind, command.zone),
  });
}

export function summaryOf(plan: CollectionPlan, skipInvalid: boolean): CollectionSummary {
  const counts: Record<EntryOutcome['kind'], number> = {
    created: 0,
    updated: 0,
    takenOver: 0,
    unchanged: 0,
    problem: 0,
    waiting: 0,
    mirror: 0,
  };
  for (const { kind } of plan.outcomes) counts[kind]++;
  return {
    created: counts.created,
    updated: counts.updated,
    takenOver: counts.takenOver,
    unchanged: counts.unchanged,
    removed: plan.removed.length,
    waiting: counts.waiting,
    skipped: counts.mirror + (skipInvalid ? counts.problem : 0),
    problems: counts.problem,
  };
}

function landedOf(landed: readonly StoreWrite[], of: number): Landed {
  const sets = landed.filter((w) => w.kind === 'set').length;
  return { sets, deletes: landed.length - sets, of };
}

/**
 * The file checked (while the store reads the collection) and compared with what the store
 * holds. Undefined when the file's problems stop the import: the report then tells them. The
 * entries and the stored documents are let go when this returns; the plan keeps what the report
 * and the writes need.
 */
async function checkAndPlan(
  command: ImportCommand,
  deps: RunDeps,
  opening: Promise<ImportStore>,
  report: ImportReport,
): Promise<CollectionPlan | undefined> {
  const step = deps.step ?? (() => undefined);
  // The store is reached and read while the file is read and checked: neither needs the other.
  // Nothing is written before the check has passed.
  const reading = opening
    .then((opened) => opened.readAll(COLLECTION[command.kind]))
    .then((existing) => {
      step('read');
      return existing;
    });
  // Answered below, or, when the file has problems, never asked for.
  reading.catch(() => undefined);
  const checked = await (command.kind === 'schedule' ? checkSchedule : checkPlaylist)(
    command,
    deps,
  );
  step('checked');
  report.warnings = [...(checked.warnings ?? [])];
  const entryProblems = checked.entries.flatMap((e) => e.problems);
  report.problems = [...checked.fileProblems, ...entryProblems];
  if (checked.fileProblems.length > 0) {
    report.refused = true;
    return undefined;
  }
  if (entryProblems.length > 0 && !command.skipInvalid) {
    // Nothing is compared with the store: the entries with problems are the outcomes to
    // tell, and the others' warnings are there to mend at the same time.
    for (const { warnings, label, problems } of checked.entries) {
      if (problems.length === 0) report.warnings.push(...warnings.map((w) => ({ ...w, label })));
    }
    report.outcomes = checked.entries
      .filter((e) => e.problems.length > 0)
      .map(({ place, label, source, warnings, problems }) => ({
        kind: 'problem' as const,
        ...{ place, label, source, warnings, problems },
      }));
    return undefined;
  }
  const plan = planImport(command, checked, await reading, deps.now());
  step('planned');
  return plan;
}

export async function runImport(command: ImportCommand, deps: RunDeps): Promise<ImportOutcome> {
  const collection = COLLECTION[command.kind];
  const report: ImportReport = {
    import: command.kind,
    file: command.file,
    source: command.source,
    dryRun: command.dryRun,
    written: false,
    collections: {},
    outcomes: [],
    removed: [],
    problems: [],
    warnings: [],
  };
  let store: ImportStore | undefined;
  const opening = deps.openStore(command.target);
  let writes: StoreWrite[] = [];
  try {
    const plan = await checkAndPlan(command, deps, opening, report);
    if (!plan) return { exitCode: 1, report };
    store = await opening;
    report.target = store.description;
    report.outcomes = plan.outcomes;
    report.removed = plan.removed;
    report.collections[collection] = summaryOf(plan, command.skipInvalid);
    writes = writesOf(plan);
    if (!command.dryRun && writes.length > 0) {
      await store.write(writes, (done) => deps.progress?.(done, writes.length));
      report.written = true;
    }
    deps.step?.('written');
    return { exitCode: 0, report };
  } catch (error) {
    if (error instanceof WriteFailure) {
      report.landed = landedOf(error.landed, writes.length);
      report.written = error.landed.length > 0;
    }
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
