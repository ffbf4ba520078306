// The export's command line: what to export, into which file (its format by its extension), from
// which store. The store is named as the import names it.
import path from 'node:path';

import {
  kindAndFile,
  parseOptions,
  TARGET_OPTIONS,
  TARGET_USAGE,
  targetOf,
  typedPath,
  UsageError,
  type Kind,
} from '../args';
import type { Target } from '../store/importStore';

/**
 * The extensions described here repeat the keys of FORMATS, so a format added there has to be
 * added to this text too.
 */
export const EXPORT_USAGE = `Write what the store holds into a file the import reads back: a backup, or a move
from one store to another.

  npm run export -- schedule FILE TARGET [--source NAME] [options]
  npm run export -- channels FILE TARGET [--source NAME] [options]

FILE        schedule: .csv (id, source, kickoff, team1_name, team2_name, team1_image_url,
            team2_image_url, channel_name, commentator) or .json (football.json);
            channels: .csv (id, source, name, image_url, quality, link, timestamp) or
            .m3u/.m3u8. A relative FILE is taken from the folder the command is typed in;
            an existing FILE is replaced whole.
            CSV and football.json keep each document's id and source (and a channel's
            timestamp, to the nanosecond): importing the file into the same store writes
            nothing, and into an empty one gives the same documents. An M3U playlist holds
            no ids, sources or timestamps (a channel's quality is its caption's resolution
            marker): imported, its channels are found again by caption, take the import's
            --source and, when new, a new timestamp. Use CSV for a full backup.
${TARGET_USAGE}
--source NAME      only the documents the import of that source wrote
--skip-invalid     write the file without the documents it cannot hold as they are, listed
--json             print the result as one JSON object on stdout
--help             this text

Exit status: 0 written, 1 documents the file cannot hold as they are (nothing written), or
nothing to export, 2 usage or connection failure.`;

export type ExportFormat = 'csv' | 'football.json' | 'm3u';

/**
 * A command line that passed its checks: runExport gets it as it is, with the format and the path
 * already worked out.
 */
export interface ExportCommand {
  kind: Kind;
  /** The file as the operator typed it, for the output. */
  file: string;
  /** Where it is written. */
  path: string;
  format: ExportFormat;
  target: Target;
  /**
   * Undefined when the option is not given, which means no limit to one source.
   */
  source?: string;
  skipInvalid: boolean;
  json: boolean;
}

/**
 * The command exists only on the `help: false` side, so a caller has to test `help` before it can
 * use it.
 */
export type ParsedExport = { help: true } | { help: false; command: ExportCommand };

/**
 * Keys are lower case with their dot, as formatOf looks them up. Their order is also the order in
 * which the error message lists them.
 */
const FORMATS: Record<Kind, Record<string, ExportFormat>> = {
  schedule: { '.csv': 'csv', '.json': 'football.json' },
  channels: { '.csv': 'csv', '.m3u': 'm3u', '.m3u8': 'm3u' },
};

/**
 * "b.JSON" gives ".JSON", then ".json", then football.json for a schedule. A file without an
 * extension gives an empty string, which matches no key and ends in the usage error.
 */
function formatOf(kind: Kind, file: string): ExportFormat {
  const extension = path.extname(file).toLowerCase();
  const format = FORMATS[kind][extension];
  if (format) return format;
  const known = Object.keys(FORMATS[kind]).join(', ');
  throw new UsageError(
    `${file}: a ${kind} export is written as ${known} (the file's extension says which)`,
  );
}

/**
 * Throws a UsageError at the first thing wrong. The order decides which message the operator sees:
 * kind and file, then --source, then the extension, and last the target, which is read while the
 * result is built.
 */
export function parseExportCommandLine(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): ParsedExport {
  const { values, positionals } = parseOptions(args, {
    ...TARGET_OPTIONS,
    source: { type: 'string' },
    'skip-invalid': { type: 'boolean', default: false },
  });
  // Comes before the positionals are looked at, so that --help works without a kind or a file.
  if (values.help) return { help: true };
  const { kind, file } = kindAndFile(positionals, 'export', 'write');
  // An absent --source is fine, a blank one is not: " " trims to nothing and is refused. The trim
  // serves this test alone; the command carries the name as typed.
  if (values.source !== undefined && values.source.trim() === '') {
    throw new UsageError('--source needs a name (see --help)');
  }
  const format = formatOf(kind, file);
  return {
    help: false,
    command: {
      kind,
      file,
      path: typedPath(file, env),
      format,
      target: targetOf(values, env, 'export from'),
      source: values.source,
      skipInvalid: values['skip-invalid'],
      json: values.json,
    },
  };
}
