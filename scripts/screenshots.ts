// Makes the README's pictures from the demo build: today's list and the channel grid, as a phone
// shows them. Usage: npm run screenshots (writes docs/screenshots/today.png and channels.png).
//
// The build gets a temp dir and an output dir of its own, so it never shares a bundler cache or a
// dist folder with a demo, a test run or a benchmark running at the same time; both are kept
// under the machine's temp dir so that the next run is a cached build.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_EVENING, launchChromium } from '../e2e/browser';

const root = path.resolve(__dirname, '..');
const work = path.join(tmpdir(), 'zalrivo-screenshots');
const buildTmp = path.join(work, 'tmp');
const dist = path.join(work, 'dist');
const out = path.join(root, 'docs', 'screenshots');

// A mid-range phone's screen in CSS pixels, drawn at one device pixel each to keep the files small.
const PHONE = { width: 412, height: 915 };

function build(): void {
  mkdirSync(buildTmp, { recursive: true });
  rmSync(dist, { recursive: true, force: true });
  // The pictures show the demo data whatever this shell is configured for.
  const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: buildTmp, CI: '1' };
  delete env.ZALRIVO_ENV;
  env.ZALRIVO_FIRESTORE = 'demo';
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the web build failed');
}

/** Serves the build on a free port; resolves with its address once it answers. */
function serve(): Promise<{ url: string; stop: () => void }> {
  const server = spawn('node', [path.join(root, 'scripts', 'serve.mjs'), dist, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    server.stdout.setEncoding('utf8');
    server.stdout.on('data', (chunk: string) => {
      seen += chunk;
      const address = /https?:\/\/\S+/.exec(seen);
      if (address) resolve({ url: address[0], stop: () => server.kill() });
    });
    server.on('exit', (code) => reject(new Error(`the server stopped (exit ${code})`)));
  });
}

/** Waits until every picture on the page is decoded and the fonts are in. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Scrolls today's list by one card: a phone's screen holds five cards, and one card further down
 * shows every status at once (live, starting soon, not started, finished).
 */
async function scrollOneCard(page: Page): Promise<void> {
  const cards = page.getByTestId('match-card');
  await cards.nth(1).waitFor();
  await cards.first().evaluate((first) => {
    const second = document.querySelectorAll('[data-testid="match-card"]')[1]!;
    const step = second.getBoundingClientRect().top - first.getBoundingClientRect().top;
    let list = first.parentElement;
    while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
    if (!list) throw new Error("today's list does not scroll");
    list.scrollTop += step;
  });
}

/**
 * Saves the page once it is still: two pictures in a row alike. Screenshots stop CSS animations
 * (the live badge's blink) by themselves, but not the toolkit's own, such as the navigation pill
 * sliding to the section just chosen.
 */
async function saveWhenStill(page: Page, file: string): Promise<void> {
  let previous = await page.screenshot({ animations: 'disabled' });
  for (let attempt = 0; attempt < 50; attempt++) {
    await page.waitForTimeout(150);
    const next = await page.screenshot({ animations: 'disabled' });
    if (next.equals(previous)) {
      writeFileSync(file, next);
      return;
    }
    previous = next;
  }
  throw new Error(`the page did not come to rest for ${path.basename(file)}`);
}

async function main(): Promise<void> {
  build();
  const server = await serve();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 1,
      // 18:00 in Cairo: today's demo list then holds live, upcoming and finished matches.
      timezoneId: DEMO_EVENING.timezoneId,
    });
    const page = await context.newPage();
    await page.clock.install({ time: DEMO_EVENING.clockTime });
    await page.goto(server.url);
    // Past the 3 s splash.
    await page.getByRole('tab', { name: 'اليوم' }).waitFor({ timeout: 60_000 });
    await scrollOneCard(page);
    await settled(page);
    mkdirSync(out, { recursive: true });
    await saveWhenStill(page, path.join(out, 'today.png'));

    await page.getByRole('tab', { name: 'Channels' }).click();
    await page.getByRole('button', { name: /^Cinema 1، / }).waitFor();
    await settled(page);
    await saveWhenStill(page, path.join(out, 'channels.png'));
    console.log(`Saved ${path.relative(root, out)}/today.png and channels.png`);
  } finally {
    await browser.close();
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
