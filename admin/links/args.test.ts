/*
 * Checks how the check-links command line is parsed, by calling the parser directly with an
 * argument list and an environment object. The first test compares whole parsed results, so a
 * changed default or an extra field shows up. The table after it gives one mistaken command line
 * per row and compares the exact text of the usage error.
 */
import { UsageError } from '../args';
import { parseLinksCommandLine } from './args';

/**
 * With no second argument the environment is empty, so a FIRESTORE_EMULATOR_HOST set in the shell
 * that runs the tests is not handed to the parser.
 */
const parse = (args: string[], env: Record<string, string> = {}) =>
  parseLinksCommandLine(args, env);

test('defaults, and every option read', () => {
  expect(parse(['--emulator', '127.0.0.1:8080'])).toEqual({
    help: false,
    command: {
      target: { kind: 'emulator', host: '127.0.0.1:8080', project: 'demo-zalrivo' },
      source: undefined,
      concurrency: 16,
      timeoutMs: 10_000,
      json: false,
    },
  });
  // The timeout is typed in seconds and kept in milliseconds: 2.5 becomes 1000 * 2.5 = 2500.
  expect(
    parse([
      '--project',
      'p',
      '--source',
      'iptv-ar',
      '--concurrency',
      '64',
      '--timeout',
      '2.5',
      '--json',
    ]),
  ).toEqual({
    help: false,
    command: {
      target: { kind: 'project', project: 'p' },
      source: 'iptv-ar',
      concurrency: 64,
      timeoutMs: 2500,
      json: true,
    },
  });
  expect(parse([], { FIRESTORE_EMULATOR_HOST: '127.0.0.1:9' })).toMatchObject({
    command: { target: { kind: 'emulator', host: '127.0.0.1:9' } },
  });
  // Help needs no target, although an empty command line without it is an error.
  expect(parse(['--help'])).toEqual({ help: true });
});

test.each([
  [[], 'say where to check: --emulator HOST:PORT or --project ID (see --help)'],
  [
    ['--project', 'p', '--concurrency', '0'],
    '--concurrency 0 is not a whole number from 1 to 1000',
  ],
  [
    ['--project', 'p', '--concurrency', '2.5'],
    '--concurrency 2.5 is not a whole number from 1 to 1000',
  ],
  [['--project', 'p', '--timeout', 'soon'], '--timeout soon is not a number from above 0 to 600'],
  [['--project', 'p', '--timeout=-1'], '--timeout -1 is not a number from above 0 to 600'],
  [['--project', 'p', '--source', ''], '--source needs a name'],
  [['--project', 'p', 'channels'], 'unexpected argument "channels" (see --help)'],
  [['--project', 'p', '--dry-run'], 'unknown option --dry-run (see --help)'],
  [['--project', 'p', '--timeout'], "Option '--timeout <value>' argument missing (see --help)"],
])('%j: %s', (args, message) => {
  expect(() => parse(args)).toThrow(new UsageError(message));
});
