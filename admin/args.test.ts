/*
 * Runs whole command lines through parseCommandLine and checks the target chosen, the options
 * carried into the command and the complaint for each refused line. The environment is handed in
 * as an object, so the FIRESTORE_EMULATOR_HOST of the machine running the tests has no influence.
 */
import { DEMO_PROJECT, parseCommandLine, UsageError } from './args';

/**
 * Empty pieces are dropped, so '' gives no arguments rather than one empty argument. Quotes mean
 * nothing here: an option value in these lines cannot hold a space.
 */
const parse = (line: string, env: Record<string, string> = {}) =>
  parseCommandLine(line.split(' ').filter(Boolean), env);

function command(line: string, env: Record<string, string> = {}) {
  const parsed = parse(line, env);
  if (parsed.help) throw new Error('help');
  return parsed.command;
}

// --emulator wins over FIRESTORE_EMULATOR_HOST: with h:2 in the environment and h:3 typed, the
// host is h:3. --project beside an emulator only names the project inside it; alone it selects a
// real one.
test.each([
  [
    'schedule s.json --emulator 127.0.0.1:8080',
    {},
    { kind: 'emulator', host: '127.0.0.1:8080', project: DEMO_PROJECT },
  ],
  [
    'schedule s.json --emulator h:1 --project demo-x',
    {},
    { kind: 'emulator', host: 'h:1', project: 'demo-x' },
  ],
  [
    'channels p.m3u',
    { FIRESTORE_EMULATOR_HOST: 'h:2' },
    { kind: 'emulator', host: 'h:2', project: DEMO_PROJECT },
  ],
  [
    'channels p.m3u --emulator h:3',
    { FIRESTORE_EMULATOR_HOST: 'h:2' },
    { kind: 'emulator', host: 'h:3', project: DEMO_PROJECT },
  ],
  ['channels p.m3u --project prod-1', {}, { kind: 'project', project: 'prod-1' }],
])('%s %j targets %j', (line, env, target) => {
  expect(command(line, env).target).toEqual(target);
});

test('options', () => {
  const c = command(
    'schedule s.csv --zone Africa/Cairo --logos l.csv --channel beIN --commentator X --emulator h:1 --skip-invalid --dry-run --replace --json',
  );
  expect(c).toMatchObject({
    kind: 'schedule',
    file: 's.csv',
    logos: 'l.csv',
    channel: 'beIN',
    commentator: 'X',
    skipInvalid: true,
    dryRun: true,
    replace: true,
    yes: false,
    json: true,
  });
  expect(c.zone?.name).toBe('Africa/Cairo');
  expect(parse('--help')).toEqual({ help: true });
  // Help is returned before a target is looked for, so this line passes without --emulator or
  // --project.
  expect(parse('schedule x -h')).toEqual({ help: true });
});

// The first failing check gives the message, so each line is valid up to the fault it shows.
test.each([
  ['', 'say what to import: schedule FILE or channels FILE (see --help)'],
  [
    'fixtures f.json --emulator h:1',
    'unknown import "fixtures": schedule or channels (see --help)',
  ],
  ['schedule --emulator h:1', 'schedule needs the file to import (see --help)'],
  ['schedule a.json b.json --emulator h:1', 'unexpected argument "b.json" (see --help)'],
  ['schedule a.json', 'say where to import: --emulator HOST:PORT or --project ID (see --help)'],
  [
    'schedule a.json --emulator h:1 --zone Mars/Olympus',
    '--zone Mars/Olympus is not a time zone name (try Europe/London or Africa/Cairo)',
  ],
  ['channels p.m3u --emulator h:1 --zone UTC', '--zone is for schedule imports only'],
  ['channels p.m3u --emulator h:1 --force', 'unknown option --force (see --help)'],
  ['channels p.m3u --emulator', /argument missing/],
  [
    'channels p.m3u --project prod --replace',
    '--replace removes documents from project prod: add --yes, or see them first with --dry-run',
  ],
])('%s is refused', (line, message) => {
  expect(() => parse(line)).toThrow(UsageError);
  // A string need only occur in the message and a pattern only match it, which leaves parseArgs'
  // own wording loose.
  expect(() => parse(line)).toThrow(message);
});

test('--replace on a real project runs with --yes, or as a dry run; on the emulator it needs neither', () => {
  expect(command('channels p.m3u --project prod --replace --yes').replace).toBe(true);
  expect(command('channels p.m3u --project prod --replace --dry-run').dryRun).toBe(true);
  expect(command('channels p.m3u --emulator h:1 --replace').replace).toBe(true);
});
