// The web build's device cache: a page that has read the schedule and the channels once shows
// them again after a reload with no server to ask, when the build keeps the persistent cache;
// with the memory cache the same reload has nothing kept: the SDK answers from its empty cache,
// so the lists show their empty texts.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import type { BenchDocument } from '../bench/ui/data';
import { seed } from '../bench/ui/seed';
import { findChromium } from './browser';

const root = path.resolve(__dirname, '..');
const PROJECT = 'demo-zalrivo';

const missing = spawnSync('bash', ['-c', '. scripts/emulator-lib.sh; emulator_missing_reason'], {
  cwd: root,
  encoding: 'utf8',
}).stdout.trim();
if (missing) console.log(`Skipped the device cache browser test: ${missing}.`);
const describeWithEmulator = missing ? describe.skip : describe;

jest.setTimeout(240_000);

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function started(child: ChildProcess, ready: RegExp): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`exited with ${code} before it was ready`)));
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (text: string) => {
      const match = ready.exec(text);
      if (match) resolve(match);
    });
  });
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });

/** Builds the emulator-mode web target with the given cache into its own folder and serves it. */
async function buildAndServe(
  emulatorHost: string,
  cache: 'persistent' | 'memory',
): Promise<{ url: string; server: ChildProcess }> {
  const distDir = path.join(root, `dist-e2e-cache-${cache}`);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      ZALRIVO_FIRESTORE: 'emulator',
      ZALRIVO_FIRESTORE_EMULATOR_HOST: emulatorHost,
      ZALRIVO_FIRESTORE_CACHE: cache,
    },
  });
  if (build.status !== 0) throw new Error(`the ${cache}-cache web build failed`);
  const server = spawn('node', [path.join(root, 'scripts/serve.mjs'), distDir, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return { url: `http://127.0.0.1:${(await started(server, /:(\d+)\s*$/m))[1]}`, server };
}

// Noon UTC today: inside today's window in the page's zone, whatever the hour of the run.
const noon = new Date();
noon.setUTCHours(12, 0, 0, 0);

const DOCUMENTS: BenchDocument[] = [
  {
    collection: 'live_streams',
    id: 'cached-match',
    fields: {
      timestamp: noon,
      team1_name: 'فريق الذاكرة',
      team2_name: 'فريق القرص',
      channel_name: 'قناة 1',
      commentator: 'معلق',
      time: '12:00',
    },
  },
  {
    collection: 'channels',
    id: 'cached-channel',
    fields: { name: 'قناة محفوظة 1', quality: 'HD', link: 'x', timestamp: noon },
  },
];

async function showsTodayAndGrid(page: Page): Promise<void> {
  await page.getByText('فريق الذاكرة').waitFor({ timeout: 60_000 });
  await page.getByRole('tab', { name: 'Channels' }).click();
  await page.getByText('قناة محفوظة 1').waitFor({ timeout: 60_000 });
}

describeWithEmulator('the device cache of the web build, against the emulator', () => {
  let emulator: ChildProcess | undefined;
  const servers: ChildProcess[] = [];
  let browser: Browser | undefined;
  let persistentUrl: string;
  let memoryUrl: string;

  beforeAll(async () => {
    const port = await freePort();
    const emulatorHost = `127.0.0.1:${port}`;
    emulator = spawn(
      'bash',
      [
        '-c',
        '. scripts/emulator-lib.sh; trap "stop_emulator; exit 0" TERM; start_emulator "$1"; ' +
          'echo ready; wait "$EMULATOR_PID"',
        'emulator',
        String(port),
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    await started(emulator, /ready/);
    await seed(emulatorHost, PROJECT, DOCUMENTS);
    for (const cache of ['persistent', 'memory'] as const) {
      const { url, server } = await buildAndServe(emulatorHost, cache);
      servers.push(server);
      if (cache === 'persistent') persistentUrl = url;
      else memoryUrl = url;
    }
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
  });

  afterAll(async () => {
    await browser?.close();
    servers.forEach((s) => s.kill());
    emulator?.kill();
  });

  it('shows the last schedule and grid after a reload without the server, from the persistent cache only', async () => {
    const open = async (url: string) => {
      const context = await browser!.newContext({ timezoneId: 'UTC' });
      const page = await context.newPage();
      await page.goto(url);
      await showsTodayAndGrid(page);
      return page;
    };
    const persistent = await open(persistentUrl);
    const memory = await open(memoryUrl);
    // A second tab of the app cannot share the first one's device cache; it reads from the
    // server with a memory cache, and the first tab keeps its own.
    const second = await persistent.context().newPage();
    await second.goto(persistentUrl);
    await showsTodayAndGrid(second);
    await second.close();

    emulator!.kill();
    await exited(emulator!);
    emulator = undefined;

    await persistent.reload();
    await showsTodayAndGrid(persistent);

    await memory.reload();
    await memory.getByText('لا توجد مباريات اليوم').waitFor({ timeout: 60_000 });
    await memory.getByRole('tab', { name: 'Channels' }).click();
    await memory.getByText('لا توجد قنوات متاحة حالياً').waitFor({ timeout: 60_000 });
  });
});
