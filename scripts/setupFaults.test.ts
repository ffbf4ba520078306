// What a newcomer meets when the machine lacks something: the scripts run for real, with a PATH
// that holds only the basic tools and stand-ins for npx and npm, so that nothing is built or
// tested.
import { execFileSync, spawn } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// What the scripts call, apart from npx and npm; no java, chromium or curl among them.
const TOOLS = ['bash', 'sh', 'node', 'env', 'dirname', 'mktemp', 'rm', 'cat', 'sed', 'awk', 'head'];

let work: string;
let bin: string;
let calls: string;

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'setup-faults-'));
  bin = path.join(work, 'bin');
  calls = path.join(work, 'recorded-calls');
  mkdirSync(bin);
  for (const tool of TOOLS) {
    // Each tool is looked up on the test's own PATH; if one is missing, which exits non-zero,
    // execFileSync throws and the whole setup fails.
    symlinkSync(execFileSync('which', [tool], { encoding: 'utf8' }).trim(), path.join(bin, tool));
  }
  // npx and npm record each call, and answer for jest as a passing run would.
  for (const tool of ['npx', 'npm']) {
    // The closing exit 0 matters: without it, a call other than jest would end with the status of
    // the failed comparison and look like a broken step.
    writeExecutable(
      path.join(bin, tool),
      `#!/bin/sh\necho "${tool} $*" >> '${calls}'\n[ "$1" = jest ] && echo 'Tests:       2 passed, 2 total'\nexit 0\n`,
    );
  }
});
afterAll(() => rmSync(work, { recursive: true, force: true }));
// Emptying the log before each test keeps one test's calls out of the next, and creates the file
// so that it can be read even when nothing was called.
beforeEach(() => writeFileSync(calls, ''));

function writeExecutable(file: string, text: string) {
  writeFileSync(file, text);
  chmodSync(file, 0o755);
}

/**
 * The filter drops the empty string after the last newline, so an empty log gives [] and not [''].
 */
const recordedCalls = () => readFileSync(calls, 'utf8').split('\n').filter(Boolean);

interface Run {
  status: number | null;
  output: string;
}

/**
 * Runs a script with a replaced environment, not an extended one, so a CHROME_PATH or CI set in
 * the caller's shell cannot change the outcome. The env argument is spread last and wins over the
 * defaults, as CI: 'true' does over the empty CI.
 */
function run(script: string, env: Record<string, string | undefined>): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn('bash', [path.join(root, 'scripts', script)], {
      cwd: root,
      env: {
        NODE_ENV: 'test',
        HOME: process.env.HOME ?? work,
        TMPDIR: work,
        PATH: bin,
        CI: '',
        ...env,
      },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    child.on('error', reject);
    // close comes after both output streams have ended, where exit could come with text still
    // unread.
    child.on('close', (status: number | null) => resolve({ status, output }));
  });
}

const closingLine = (output: string, name: string) =>
  output.split('\n').find((line) => line.startsWith(`${name}: `));

describe('npm run demo with its port taken', () => {
  let taken: Server;
  let port: number;
  beforeAll(async () => {
    taken = createServer();
    // Port 0 lets the system pick a free port, and this listener then holds it until afterAll.
    await new Promise<void>((listening) => taken.listen(0, '127.0.0.1', listening));
    port = (taken.address() as { port: number }).port;
  });
  afterAll(() => new Promise((closed) => taken.close(closed)));

  it('names the port and how to pick another, before any build', async () => {
    const { status, output } = await run('demo.sh', { PORT: String(port) });
    expect(status).toBe(1);
    expect(output).toContain(`Port ${port} on 127.0.0.1 is taken`);
    expect(output).toContain('PORT=8082 npm run demo');
    expect(output).not.toMatch(/EADDRINUSE|\n\s+at /);
    // An empty log shows that the script stopped before it reached npx or npm.
    expect(recordedCalls()).toEqual([]);
  });

  it('says the same when the server finds it taken after the build', async () => {
    // serve.mjs exits early with another message when its folder has no index.html, so this file
    // is what lets it get as far as listening.
    writeFileSync(path.join(work, 'index.html'), 'the app');
    const served = await new Promise<Run>((resolve) => {
      const child = spawn('node', [path.join(root, 'scripts/serve.mjs'), work, String(port)]);
      let output = '';
      child.stderr.on('data', (chunk) => (output += chunk));
      child.on('close', (status) => resolve({ status, output }));
    });
    expect(served.status).toBe(1);
    expect(served.output).toContain(`Port ${port} on 127.0.0.1 is taken`);
    expect(served.output).not.toMatch(/\n\s+at /);
  });
});

describe('npm test on a machine that cannot run the browser suite', () => {
  beforeAll(() => {
    // Written to work and not to bin, so it is off the PATH and is reached through CHROME_PATH
    // alone.
    writeExecutable(
      path.join(work, 'broken-chromium'),
      '#!/bin/sh\necho "error while loading shared libraries: libnss3.so" >&2\nexit 127\n',
    );
  });

  it.each([
    ['no Chromium on PATH and no CHROME_PATH', {}, 'no Chromium'],
    [
      'CHROME_PATH naming no file',
      { CHROME_PATH: '/no/such/chromium' },
      'CHROME_PATH is not executable',
    ],
    [
      'a Chromium that does not start',
      { CHROME_PATH: 'broken-chromium' },
      'Chromium does not start',
    ],
  ])(
    'with %s, reports the step as skipped, with the fix, and builds nothing',
    async (_, env, reason) => {
      // The table is built before beforeAll sets work, so the path is resolved here:
      // broken-chromium lands inside work, while the absolute /no/such/chromium stays as it is.
      // The first row leaves the variable out altogether.
      const chrome =
        'CHROME_PATH' in env ? { CHROME_PATH: path.resolve(work, env.CHROME_PATH!) } : {};
      const { status, output } = await run('test.sh', chrome);
      expect(status).toBe(0);
      expect(output).toContain('Skipped the browser tests:');
      expect(output).toContain('sudo apt-get install chromium');
      expect(output).toContain('CHROME_PATH');
      // The browser's own error has to reach the reader, as it names the library that is missing.
      if (reason === 'Chromium does not start') expect(output).toContain('libnss3.so');
      expect(closingLine(output, 'checks')).toBe(
        `checks: types ok, lint ok, unit ok, emulator skipped (no Java), browser skipped (${reason})`,
      );
      expect(closingLine(output, 'tests')).toBe('tests: 2 passed, 0 failed, 0 skipped');
      expect(closingLine(output, 'times')).toMatch(
        /^times: types \d+ s, lint \d+ s, unit \d+ s, emulator \d+ s, browser \d+ s; \d+ s in all/,
      );
      expect(recordedCalls().filter((call) => call.includes('--selectProjects=browser'))).toEqual(
        [],
      );
      // One matching call shows that the unit tests were still started, so skipping the browser
      // did not cut the run short.
      expect(
        recordedCalls().filter((call) => /^npx jest .*--selectProjects=app/.test(call)),
      ).toHaveLength(1);
    },
  );

  // The tools are as absent as in the first row above; CI alone turns the same two skips into
  // failures and the exit status from 0 to 1.
  it('fails the run under CI=true, which must run every step, and says why', async () => {
    const { status, output } = await run('test.sh', { CI: 'true' });
    expect(status).toBe(1);
    expect(closingLine(output, 'checks')).toBe(
      'checks: types ok, lint ok, unit ok, ' +
        'emulator failed (skipped: no Java; CI=true runs every step), ' +
        'browser failed (skipped: no Chromium; CI=true runs every step)',
    );
  });
});
