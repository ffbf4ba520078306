/*
 * Checks parseExportCommandLine on argument lists alone, with no store opened and no file written.
 * The tests follow a command line through the parser: the format its file extension gives, the
 * folder a relative file is resolved against, and the message thrown when a part is absent or
 * wrong.
 */
import path from 'node:path';

import { parseExportCommandLine } from './args';

/**
 * The environment is empty unless a test gives one, so an INIT_CWD set by npm cannot change a
 * result.
 */
const parse = (args: string[], env: Record<string, string> = {}) =>
  parseExportCommandLine(args, env);

test.each([
  ['schedule', 'b.csv', 'csv'],
  ['schedule', 'b.JSON', 'football.json'],
  ['channels', 'b.csv', 'csv'],
  ['channels', 'b.m3u', 'm3u'],
  ['channels', 'b.m3u8', 'm3u'],
])('%s %s is written as %s', (kind, file, format) => {
  expect(parse([kind, file, '--project', 'p'])).toMatchObject({ command: { format } });
});

test('a relative file is taken from the folder the command was typed in', () => {
  const typedIn = { INIT_CWD: '/home/op/backups' };
  expect(parse(['channels', 'b.csv', '--emulator', '127.0.0.1:8080'], typedIn)).toMatchObject({
    command: {
      file: 'b.csv',
      path: '/home/op/backups/b.csv',
      target: { kind: 'emulator', host: '127.0.0.1:8080', project: 'demo-zalrivo' },
    },
  });
  expect(parse(['channels', '/tmp/b.csv', '--project', 'p'], typedIn)).toMatchObject({
    command: { path: '/tmp/b.csv', target: { kind: 'project', project: 'p' } },
  });
  // Without INIT_CWD the path falls back to the working directory of the process.
  expect(parse(['channels', 'b.csv', '--project', 'p'])).toMatchObject({
    command: { path: path.resolve('b.csv') },
  });
});

test.each([
  [[], 'say what to export: schedule FILE or channels FILE (see --help)'],
  [['matches', 'b.csv'], 'unknown export "matches": schedule or channels (see --help)'],
  [['schedule'], 'schedule needs the file to write (see --help)'],
  [
    ['schedule', 'b.csv'],
    'say where to export from: --emulator HOST:PORT or --project ID (see --help)',
  ],
  [
    ['schedule', 'b.m3u', '--project', 'p'],
    "b.m3u: a schedule export is written as .csv, .json (the file's extension says which)",
  ],
  [['channels', 'b.csv', '--project', 'p', '--source', ' '], '--source needs a name (see --help)'],
  [['channels', 'b.csv', 'c.csv', '--project', 'p'], 'unexpected argument "c.csv" (see --help)'],
  [['channels', 'b.csv', '--project', 'p', '--replace'], 'unknown option --replace (see --help)'],
])('usage error: %j', (args, message) => {
  // toThrow with a string asks that the message contain it, not that the two be equal.
  expect(() => parse(args)).toThrow(message);
});
