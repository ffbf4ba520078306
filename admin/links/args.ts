// npm run check-links: its command line.
import {
  parseOptions,
  positiveOption,
  TARGET_OPTIONS,
  TARGET_USAGE,
  targetOf,
  UsageError,
} from '../args';
import type { Target } from '../store/importStore';

/**
 * Counts requests over the whole run. The limit per host applies as well, so with 4 to a host it
 * takes at least four hosts to reach 16.
 */
export const DEFAULT_CONCURRENCY = 16;
export const DEFAULT_TIMEOUT_S = 10;

/**
 * The two defaults are filled in from the constants, but the 4 per host is plain text and has to
 * change together with PER_HOST in check.ts.
 */
export const USAGE = `Try every channel's link as a player starts it, and list the ones that do not play.
Reads the channels collection; writes nothing.

  npm run check-links -- TARGET [--source NAME] [--concurrency N] [--timeout SECONDS] [--json]

${TARGET_USAGE}
--source NAME      only the channels whose source is NAME
--concurrency N    requests in flight at once (${DEFAULT_CONCURRENCY}); never more than 4 to one host
--timeout SECONDS  how long each request may take (${DEFAULT_TIMEOUT_S})
--json             print the result as one JSON object on stdout
--help             this text

Outcomes: plays; unreachable (no such host, connection or TLS failure); timed out; refused (the
server's status, such as 403 or 404); not a stream (a web page, an empty answer, a playlist with
no entry); not checked (not an http or https link, such as rtmp).

Exit status: 0 every checked channel plays, 1 some do not, 2 usage or connection failure.`;

/**
 * A missing source means the channels of every source. The timeout is already in milliseconds
 * here, at most 600,000.
 */
export interface LinksCommand {
  target: Target;
  source?: string;
  concurrency: number;
  timeoutMs: number;
  json: boolean;
}

/**
 * The command exists only where help is false, so a caller has to test help before it can reach
 * the target.
 */
export type ParsedLinks = { help: true } | { help: false; command: LinksCommand };

/**
 * Checks run in a fixed order and the first mistake is the one thrown: stray arguments, an empty
 * source, then target, concurrency and timeout as the result is built. Help returns before all of
 * these, so it works without a target.
 */
export function parseLinksCommandLine(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): ParsedLinks {
  const { values, positionals } = parseOptions(args, {
    ...TARGET_OPTIONS,
    source: { type: 'string' },
    concurrency: { type: 'string' },
    timeout: { type: 'string' },
  });
  if (values.help) return { help: true };
  if (positionals.length > 0) {
    throw new UsageError(`unexpected argument "${positionals[0]}" (see --help)`);
  }
  // An empty name is not undefined, so it would otherwise reach the query as a filter for channels
  // whose source is the empty string.
  if (values.source === '') throw new UsageError('--source needs a name');
  return {
    help: false,
    command: {
      target: targetOf(values, env, 'check'),
      source: values.source,
      concurrency: positiveOption('concurrency', values.concurrency, DEFAULT_CONCURRENCY, {
        whole: true,
        max: 1000,
      }),
      timeoutMs:
        1000 *
        positiveOption('timeout', values.timeout, DEFAULT_TIMEOUT_S, { whole: false, max: 600 }),
      json: values.json,
    },
  };
}
