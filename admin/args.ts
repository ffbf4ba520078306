// The operator's command lines: the store each command works on, spelled the same by all of
// them, and the import's own (what to import, from which file, and how).
import path from 'node:path';
import { parseArgs, type ParseArgsConfig } from 'node:util';

import { namedZone } from '../src/time/namedZone';
import type { NamedZone } from './schedule/kickoff';
import type { Target } from './store/importStore';

/** The project the app's emulator builds and the emulator scripts use. */
export const DEMO_PROJECT = 'demo-zalrivo';

/** The options every command takes: where the store is, --json and --help. */
export const TARGET_OPTIONS = {
  emulator: { type: 'string' },
  project: { type: 'string' },
  json: { type: 'boolean', default: false },
  help: { type: 'boolean', short: 'h', default: false },
} as const satisfies ParseArgsConfig['options'];

export const TARGET_USAGE = `TARGET      --emulator HOST:PORT   the Firestore emulator (project ${DEMO_PROJECT} unless
                                   --project is given; FIRESTORE_EMULATOR_HOST also serves)
            --project ID           a real project, with Application Default Credentials
                                   (GOOGLE_APPLICATION_CREDENTIALS)`;

export const USAGE = `Import a season's fixtures or a channel playlist into the store.

  npm run import -- schedule FILE [--zone ZONE] [--logos FILE] [--channel NAME]
                     [--commentator NAME] TARGET [options]
  npm run import -- channels FILE TARGET [options]

FILE        schedule: football.json (.json) or CSV with kickoff, team1_name, team2_name and
            optionally team1_image_url, team2_image_url, channel_name, commentator, id, num,
            competition, round, status, source; channels: M3U/M3U8, or CSV with name and
            optionally image_url, quality, link, id, timestamp, source, tvg_id, group
${TARGET_USAGE}
--zone ZONE        IANA zone that times without an offset are read in (Europe/London)
--logos FILE       CSV team,image_url: a picture for both sides wherever the file has none
--channel NAME     channel_name where the file has none
--commentator NAME commentator where the file has none
--source NAME      the import this file belongs to, recorded on every document it writes
                   (default: the file's name without folder and extension)
--skip-invalid     write the valid entries and list the others as skipped
--dry-run          check and compare with the store, write nothing
--replace          also remove the documents of this source that the file no longer holds
--yes              confirm --replace on a real project
--json             print the result as one JSON object on stdout
--help             this text

Matches with no kick-off time yet, postponed or cancelled are not written (one stored earlier by
this source is removed) and are listed under their own heading.
Relative paths are taken from the folder the command is typed in.

Exit status: 0 done, 1 problems in the input (nothing written), 2 usage, connection or write
failure.`;

export type Kind = 'schedule' | 'channels';

export interface ImportCommand {
  kind: Kind;
  file: string;
  /** The import's source: --source, or the file's name without folder and extension. */
  source: string;
  target: Target;
  zone?: NamedZone;
  logos?: string;
  channel?: string;
  commentator?: string;
  skipInvalid: boolean;
  dryRun: boolean;
  replace: boolean;
  yes: boolean;
  json: boolean;
}

export type Parsed = { help: true } | { help: false; command: ImportCommand };

/** A command line the tool cannot run: exit 2, with this one line. */
export class UsageError extends Error {}

function zoneOf(name: string): NamedZone {
  try {
    // The zone's formatter refuses a name it does not know as it is made.
    return { name, zone: namedZone(name) };
  } catch {
    throw new UsageError(
      `--zone ${name} is not a time zone name (try Europe/London or Africa/Cairo)`,
    );
  }
}

/** The store a command works on: --emulator (or FIRESTORE_EMULATOR_HOST), else --project. */
export function targetOf(
  values: { emulator?: string; project?: string },
  env: Readonly<Record<string, string | undefined>>,
  verb: string,
): Target {
  const emulator = values.emulator ?? env.FIRESTORE_EMULATOR_HOST;
  if (emulator)
    return { kind: 'emulator', host: emulator, project: values.project ?? DEMO_PROJECT };
  if (values.project) return { kind: 'project', project: values.project };
  throw new UsageError(`say where to ${verb}: --emulator HOST:PORT or --project ID (see --help)`);
}

/** parseArgs with its complaint cut to one line, as a usage error. */
export function parseOptions<T extends ParseArgsConfig['options']>(
  args: readonly string[],
  options: T,
) {
  try {
    return parseArgs({ args: [...args], options, strict: true, allowPositionals: true });
  } catch (error) {
    const message = (error as Error).message;
    const unknown = /^Unknown option '([^']+)'/.exec(message);
    const reason = unknown ? `unknown option ${unknown[1]}` : message.split('\n')[0];
    throw new UsageError(`${reason} (see --help)`);
  }
}

/** A number option: a positive whole number (or any positive number when `whole` is false). */
export function positiveOption(
  name: string,
  value: string | undefined,
  fallback: number,
  { whole, max }: { whole: boolean; max: number },
): number {
  if (value === undefined) return fallback;
  const number = Number(value);
  const fits = Number.isFinite(number) && number > 0 && number <= max;
  if (!fits || (whole && !Number.isInteger(number))) {
    const kind = whole ? 'a whole number' : 'a number';
    throw new UsageError(
      `--${name} ${value} is not ${kind} from ${whole ? 1 : 'above 0'} to ${max}`,
    );
  }
  return number;
}

/**
 * The import's and the export's first words: which collection, and the file. `verb` is the
 * command's; `use` what it does with the file.
 */
export function kindAndFile(
  positionals: readonly string[],
  verb: 'import' | 'export',
  use: 'import' | 'write',
): { kind: Kind; file: string } {
  const [kind, file, ...rest] = positionals;
  if (kind !== 'schedule' && kind !== 'channels') {
    throw new UsageError(
      kind === undefined
        ? `say what to ${verb}: schedule FILE or channels FILE (see --help)`
        : `unknown ${verb} "${kind}": schedule or channels (see --help)`,
    );
  }
  if (!file) throw new UsageError(`${kind} needs the file to ${use} (see --help)`);
  if (rest.length > 0) throw new UsageError(`unexpected argument "${rest[0]}" (see --help)`);
  return { kind, file };
}

export function parseCommandLine(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): Parsed {
  const { values, positionals } = parseOptions(args, {
    zone: { type: 'string' },
    logos: { type: 'string' },
    channel: { type: 'string' },
    commentator: { type: 'string' },
    ...TARGET_OPTIONS,
    source: { type: 'string' },
    'skip-invalid': { type: 'boolean', default: false },
    'dry-run': { type: 'boolean', default: false },
    replace: { type: 'boolean', default: false },
    yes: { type: 'boolean', default: false },
  });
  if (values.help) return { help: true };
  const { kind, file } = kindAndFile(positionals, 'import', 'import');
  if (kind === 'channels') {
    const scheduleOnly = (['zone', 'logos', 'channel', 'commentator'] as const).find(
      (name) => values[name] !== undefined,
    );
    if (scheduleOnly) throw new UsageError(`--${scheduleOnly} is for schedule imports only`);
  }

  const target = targetOf(values, env, 'import');
  if (values.replace && target.kind === 'project' && !values.yes && !values['dry-run']) {
    throw new UsageError(
      `--replace removes documents from project ${target.project}: add --yes, or see them first with --dry-run`,
    );
  }
  const source = values.source ?? sourceOfFile(file);
  if (source.trim() === '') throw new UsageError('--source needs a name (see --help)');
  return {
    help: false,
    command: {
      kind,
      file,
      source,
      target,
      zone: values.zone === undefined ? undefined : zoneOf(values.zone),
      logos: values.logos,
      channel: values.channel,
      commentator: values.commentator,
      skipInvalid: values['skip-invalid'],
      dryRun: values['dry-run'],
      replace: values.replace,
      yes: values.yes,
      json: values.json,
    },
  };
}

/** The source a file imports as when no --source is given: its name without folder and extension. */
export function sourceOfFile(file: string): string {
  return path.basename(file, path.extname(file));
}

/**
 * The folder relative paths are taken from: the one the command was typed in. npm runs scripts
 * from the package's folder and tells the first in INIT_CWD.
 */
function typedFolder(env: Readonly<Record<string, string | undefined>>): string {
  return env.INIT_CWD || process.cwd();
}

/** A path the operator typed, as the file system finds it. */
export function typedPath(file: string, env: Readonly<Record<string, string | undefined>>): string {
  return path.resolve(typedFolder(env), file);
}
