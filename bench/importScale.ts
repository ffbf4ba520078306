// The import at scale, each run alone in its own process as the command line runs it: a 100,000-
// entry playlist beside a 5,000-entry one (time per entry should not grow with the file), and ten
// seasons in one file beside one season; peak resident memory of each.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { COLLECTION } from '../admin/run';
import { DEMO_PROJECT } from '../admin/args';
import { documentsJson, readCollection } from './bareImport';
import { channelsFor, playlistM3u, seasonJson, seasonsJson } from './importData';

export interface AloneRun {
  exitCode: number;
  ms: number;
  maxRssMb: number;
  collections: Record<string, Record<string, unknown>>;
}

/** A bench script in a child process, its last line of output as JSON; throws if it failed. */
function runAlone<T>(script: string, args: string[]): T {
  const child = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, script), ...args],
    { encoding: 'utf8', maxBuffer: 64 * 2 ** 20 },
  );
  const line = child.stdout.trim().split('\n').pop() ?? '';
  if (child.status !== 0) {
    throw new Error(`${script} ${args.join(' ')} failed: ${child.stderr.trim() || line}`);
  }
  return JSON.parse(line) as T;
}

/** One import by bench/importOnce.ts in a child process; throws unless it succeeded. */
export function importAlone(host: string, kind: string, file: string, extra: string[]): AloneRun {
  const answer = runAlone<AloneRun>('importOnce.ts', [kind, file, '--emulator', host, ...extra]);
  // A failed import's time and memory say nothing of the goals.
  if (answer.exitCode !== 0) throw new Error(`the ${kind} import of ${file} alone failed`);
  return answer;
}

/** The bare run over the documents in `file` (bench/bareOnce.ts), in a child process. */
function bareAlone(collection: string, file: string) {
  return runAlone<{ ms: number; writes: number; maxRssMb: number }>('bareOnce.ts', [
    collection,
    file,
  ]);
}

/** Documents an import created, changed or removed, whatever else its summary counts. */
export function writesOf(run: AloneRun): number {
  return Object.values(run.collections).reduce((sum, summary) => {
    const count = (key: string) => (typeof summary[key] === 'number' ? summary[key] : 0);
    return sum + count('created') + count('updated') + count('removed');
  }, 0);
}

export interface ScaleCase {
  label: string;
  kind: 'schedule' | 'channels';
  entries: number;
  file: string;
  extra: string[];
}

export function scaleCases(dir: string): ScaleCase[] {
  const write = (name: string, text: string) => {
    const file = path.join(dir, name);
    writeFileSync(file, text);
    return file;
  };
  const playlist = (entries: number) => {
    const made = playlistM3u(channelsFor(entries));
    return {
      label: `playlist, ${made.entries.toLocaleString('en-US')} entries`,
      kind: 'channels' as const,
      entries: made.entries,
      file: write(`playlist-${entries}.m3u`, made.text),
      extra: [],
    };
  };
  const zone = ['--zone', 'Europe/London'];
  return [
    // The costs of any import, whatever its size (reaching the store, the SDK's first calls).
    playlist(10),
    playlist(5_000),
    playlist(100_000),
    {
      label: 'one season',
      kind: 'schedule',
      entries: 380,
      file: write('season.json', seasonJson()),
      extra: zone,
    },
    {
      label: 'ten seasons',
      kind: 'schedule',
      entries: 3800,
      file: write('seasons.json', seasonsJson(10)),
      extra: zone,
    },
  ];
}

export interface ScaleResult {
  scaleCase: ScaleCase;
  /** Each run's import into an empty store, ms. */
  firstMs: number[];
  /** Each run's import again into the store it filled, ms. */
  againMs: number[];
  /** Peak resident memory of each import process, MB: into an empty store, and again. */
  peakMb: number[];
  againPeakMb: number[];
  /** Writes of the imports again, which must be none. */
  againWrites: number[];
  /** The bare run over the documents the import left, into an empty store: ms, and peak MB. */
  bareMs: number[];
  barePeakMb: number[];
}

export async function runScale(
  host: string,
  cases: readonly ScaleCase[],
  runs: number,
  clear: () => Promise<void>,
): Promise<ScaleResult[]> {
  const results = cases.map((scaleCase): ScaleResult => ({
    scaleCase,
    firstMs: [],
    againMs: [],
    peakMb: [],
    againPeakMb: [],
    againWrites: [],
    bareMs: [],
    barePeakMb: [],
  }));
  const documentsFile = (r: ScaleResult) => `${r.scaleCase.file}.documents.json`;
  for (let run = 0; run < runs; run++) {
    for (const result of results) {
      const { kind, file, extra } = result.scaleCase;
      await clear();
      const first = importAlone(host, kind, file, extra);
      const again = importAlone(host, kind, file, extra);
      result.firstMs.push(first.ms);
      result.againMs.push(again.ms);
      result.peakMb.push(first.maxRssMb);
      result.againPeakMb.push(again.maxRssMb);
      result.againWrites.push(writesOf(again));
      const collection = COLLECTION[kind];
      if (run === 0) {
        // The documents the import left: the bare run sets exactly these.
        writeFileSync(
          documentsFile(result),
          documentsJson(await readCollection(DEMO_PROJECT, collection)),
        );
      }
      await clear();
      const bare = bareAlone(collection, documentsFile(result));
      result.bareMs.push(bare.ms);
      result.barePeakMb.push(bare.maxRssMb);
    }
  }
  return results;
}
