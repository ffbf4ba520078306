// One export from start to end: read the collection, make the file's text, and write it whole,
// or, when some documents would not come back from it as they are, write nothing and name them.
import { UsageError } from '../args';
import { COLLECTION } from '../run';
import { StoreError, type ImportStore, type Target } from '../store/importStore';
import type { Fields } from '../store/plan';
import type { ExportCommand, ExportFormat } from './args';
import { channelsCsv, channelsM3u } from './channelFormats';
import { footballJson, scheduleCsv } from './scheduleFormats';
import type { Formatted, LeftOut, StoredDocument } from './storedDocuments';

export interface ExportDeps {
  openStore(target: Target): Promise<ImportStore>;
  /** Writes the whole text, or nothing: never a file cut short. */
  writeFile(path: string, text: string): Promise<void>;
}

export interface ExportReport {
  export: ExportCommand['kind'];
  file: string;
  format: ExportFormat;
  collection: string;
  target?: string;
  source?: string;
  /** Whether the file was written. */
  written: boolean;
  /** Documents the file holds. */
  documents: number;
  /** Documents by the source they name; those with none under "". */
  sources: Record<string, number>;
  /** Documents the file does not hold: each reason, by document. */
  leftOut: LeftOut[];
  /** Documents the file holds that an import would not find again as they are. */
  warnings: LeftOut[];
  /** A usage or connection failure, or nothing to export, in one line. */
  error?: string;
}

export interface ExportOutcome {
  exitCode: 0 | 1 | 2;
  report: ExportReport;
}

const sourceOf = (fields: Fields) => (typeof fields.source === 'string' ? fields.source : '');

/** football.json names its competition: the one source its matches share, if they do. */
function competitionName(documents: readonly StoredDocument[]): string {
  const sources = new Set(documents.map((d) => sourceOf(d.fields)));
  const [only] = sources;
  return sources.size === 1 && only ? only : COLLECTION.schedule;
}

function formatted(command: ExportCommand, documents: readonly StoredDocument[]): Formatted {
  if (command.kind === 'schedule') {
    return command.format === 'csv'
      ? scheduleCsv(documents)
      : footballJson(documents, competitionName(documents));
  }
  return command.format === 'csv' ? channelsCsv(documents) : channelsM3u(documents);
}

function countSources(documents: readonly StoredDocument[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { fields } of documents) {
    const source = sourceOf(fields);
    counts[source] = (counts[source] ?? 0) + 1;
  }
  return counts;
}

export async function runExport(command: ExportCommand, deps: ExportDeps): Promise<ExportOutcome> {
  const collection = COLLECTION[command.kind];
  const report: ExportReport = {
    export: command.kind,
    file: command.file,
    format: command.format,
    collection,
    source: command.source,
    written: false,
    documents: 0,
    sources: {},
    leftOut: [],
    warnings: [],
  };
  let store: ImportStore | undefined;
  try {
    store = await deps.openStore(command.target);
    report.target = store.description;
    const stored = await store.readAll(collection);
    const all = [...stored].map(([id, fields]): StoredDocument => ({ id, fields }));
    const documents =
      command.source === undefined ? all : all.filter((d) => sourceOf(d.fields) === command.source);
    if (documents.length === 0) {
      const held = Object.keys(countSources(all)).filter((s) => s !== '');
      report.error =
        command.source === undefined
          ? `${collection} in ${store.description} holds no documents: nothing to export`
          : `${collection} holds no documents of source ${command.source}` +
            (held.length > 0 ? ` (its sources: ${held.join(', ')})` : '');
      return { exitCode: 1, report };
    }
    const file = formatted(command, documents);
    report.leftOut = file.leftOut;
    report.warnings = file.warnings ?? [];
    const leftIds = new Set(file.leftOut.map((l) => l.id));
    report.sources = countSources(documents.filter((d) => !leftIds.has(d.id)));
    // A file with none of them would be no backup, and the import refuses an empty file.
    const nothingLeft = file.written === 0;
    if (file.leftOut.length > 0 && (!command.skipInvalid || nothingLeft)) {
      return { exitCode: 1, report };
    }
    await deps.writeFile(command.path, file.text);
    report.written = true;
    report.documents = file.written;
    return { exitCode: 0, report };
  } catch (error) {
    if (error instanceof UsageError || error instanceof StoreError) {
      report.error = error.message;
      return { exitCode: 2, report };
    }
    throw error;
  } finally {
    if (store) await store.close().catch(() => undefined);
  }
}
