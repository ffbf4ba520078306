// The store a read-only command looks at, spelled as the import spells it: --emulator HOST:PORT
// (or FIRESTORE_EMULATOR_HOST) or --project ID.
import { parseArgs, type ParseArgsConfig } from 'node:util';

import { DEMO_PROJECT, UsageError } from '../args';
import type { Target } from '../store/importStore';

/**
 * `as const satisfies` checks the shape but keeps the literal types, from which parseArgs infers
 * that emulator is a string and json a boolean.
 */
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

/** parseArgs with its complaint cut to one line, as a usage error. */
export function parseOptions<T extends ParseArgsConfig['options']>(
  args: readonly string[],
  options: T,
) {
  try {
    // Strict mode throws on an unknown option, but bare words are let through as positionals, so
    // the caller has to judge those itself.
    return parseArgs({ args: [...args], options, strict: true, allowPositionals: true });
  } catch (error) {
    const message = (error as Error).message;
    // Node follows the name of an unknown option with advice on positionals; only the name is
    // kept. Any other message is cut to its first line.
    const unknown = /^Unknown option '([^']+)'/.exec(message);
    const reason = unknown ? `unknown option ${unknown[1]}` : message.split('\n')[0];
    throw new UsageError(`${reason} (see --help)`);
  }
}

export function targetOf(
  values: { emulator?: string; project?: string },
  env: Readonly<Record<string, string | undefined>>,
  what: string,
): Target {
  // The variable also beats --project: with it set, `--project x` means project x on the emulator,
  // not the real project. An empty --emulator hides the variable, since ?? passes over only null
  // and undefined, and --project then decides.
  const emulator = values.emulator ?? env.FIRESTORE_EMULATOR_HOST;
  if (emulator)
    return { kind: 'emulator', host: emulator, project: values.project ?? DEMO_PROJECT };
  if (values.project) return { kind: 'project', project: values.project };
  throw new UsageError(`say where to ${what}: --emulator HOST:PORT or --project ID (see --help)`);
}

/** A number option: a positive whole number (or any positive number when `whole` is false). */
export function positiveOption(
  name: string,
  value: string | undefined,
  fallback: number,
  { whole, max }: { whole: boolean; max: number },
): number {
  if (value === undefined) return fallback;
  // Number('') is 0 and fails the test above zero, Number('abc') is NaN and fails isFinite, and
  // '1e3' passes as 1000. The maximum itself is allowed.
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
