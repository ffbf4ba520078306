// npm run audience: its command line.
import { parseOptions, TARGET_OPTIONS, TARGET_USAGE, targetOf, UsageError } from '../args';
import type { Target } from '../store/importStore';

/**
 * The 90 s and the other windows are plain text here, not derived from ONLINE_WITHIN_MS and
 * audienceFilters, so a change there has to be repeated by hand.
 */
export const USAGE = `Say how many installations use the app, from their presence marks. Reads no
document: the store counts (a few aggregation queries).

  npm run audience -- TARGET [--json]

${TARGET_USAGE}
--json      print the counts as one JSON object on stdout
--help      this text

online now: marked online and seen within the last 90 s (an installation marked online but not
seen for longer was killed before it could say so, and counts as gone); then the installations
seen within the last hour, day and week, and all of them.

Exit status: 0 counted, 2 usage or connection failure.`;

export interface AudienceCommand {
  target: Target;
  json: boolean;
}

/**
 * --help is answered before positionals and target are checked, so it works with no store named.
 * Unknown options are refused even earlier, in parseOptions, and every refusal is a UsageError.
 */
export function parseAudienceCommandLine(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): { help: true } | { help: false; command: AudienceCommand } {
  const { values, positionals } = parseOptions(args, TARGET_OPTIONS);
  if (values.help) return { help: true };
  if (positionals.length > 0) {
    throw new UsageError(`unexpected argument "${positionals[0]}" (see --help)`);
  }
  // 'count' only completes the complaint: "say where to count: ...".
  return { help: false, command: { target: targetOf(values, env, 'count'), json: values.json } };
}
