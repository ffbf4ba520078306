import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { openApp, PORTRAIT, sharedBrowser } from './browser';
import { CRASH_TEXT, refuseInsertionAfterNextKey } from './crash';
import { onSlowLink } from './slowLink';
import { textsSeen, watchTexts } from './textsSeen';
import { demoDistDir, serveBuild, type Served } from './webBuild';

jest.setTimeout(180_000);

const FAILURE_TEXT = 'تعذّر تشغيل التطبيق';
const STILL_LOADING_TEXT = 'لا يزال التطبيق قيد التحميل…';
const RESTART = 'إعادة تشغيل التطبيق';

// Whatever a test opened, closed after it.
const opened: { close(): Promise<void> }[] = [];
afterEach(() => Promise.all(opened.splice(0).map((o) => o.close())));

async function newContext(): Promise<BrowserContext> {
  const context = await (await sharedBrowser()).newContext({ viewport: PORTRAIT });
  opened.push(context);
  return context;
}

describe('a start on a slow link in a browser', () => {
  it('never shows the failure, says it is still loading, and ends on the main page', async () => {
    const context = await newContext();
    const page = await context.newPage();
    await onSlowLink(context, page);
    await watchTexts(page, [FAILURE_TEXT, STILL_LOADING_TEXT, CRASH_TEXT]);
    await page.goto(process.env.ZALRIVO_E2E_URL!, { waitUntil: 'commit' });
    await page.getByRole('tab', { name: 'اليوم' }).waitFor({ timeout: 150_000 });
    const seen = await textsSeen(page);
    // Every moment counts: the observer saw each text the page ever held, not only the last.
    expect(Object.keys(seen)).toEqual([STILL_LOADING_TEXT]);
    // Said while the code arrives, from 3 s on.
    expect(seen[STILL_LOADING_TEXT]).toBeGreaterThanOrEqual(3_000);
    expect(seen[STILL_LOADING_TEXT]).toBeLessThan(4_500);
    expect(await page.getByText(STILL_LOADING_TEXT).count()).toBe(0);
  });
});

describe('a start that is stuck in a browser', () => {
  it('says so once nothing has arrived for 30 s, naming the step, and its button starts afresh', async () => {
    const context = await newContext();
    const page = await context.newPage();
    // The backend's chunk is asked for and never answered, as on a link that went dead.
    const held = /\/backend-[^/]*\.js$/;
    const hold = () => {};
    await page.route(held, hold);
    await watchTexts(page, [FAILURE_TEXT, STILL_LOADING_TEXT]);
    const opened = Date.now();
    await page.goto(process.env.ZALRIVO_E2E_URL!);
    const failure = page.getByRole('alert').filter({ hasText: FAILURE_TEXT });
    await failure.waitFor({ timeout: 45_000 });
    const after = Date.now() - opened;
    expect(after).toBeGreaterThan(30_000);
    expect(after).toBeLessThan(40_000);
    expect(await page.locator('body').innerText()).toContain(
      'Nothing arrived for 30 s while start-up waited for the hosted backend.',
    );
    // Until then it said it was still loading, and nothing else.
    expect(Object.keys(await textsSeen(page)).sort()).toEqual(
      [FAILURE_TEXT, STILL_LOADING_TEXT].sort(),
    );

    await page.unroute(held, hold);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await page.getByRole('tab', { name: 'اليوم' }).waitFor({ timeout: 30_000 });
  });
});

describe('a crash after start-up in a browser', () => {
  it('shows the crash, not a failed start, and its button starts the app again', async () => {
    const app = await openApp({ skipSplash: true });
    opened.push(app);
    const { page } = app;
    await watchTexts(page, [FAILURE_TEXT, CRASH_TEXT]);
    await page.evaluate(refuseInsertionAfterNextKey);
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    // The exit question is drawn by the main page itself, outside either section.
    await page.keyboard.press('Escape');
    const crash = page.getByRole('alert').filter({ hasText: CRASH_TEXT });
    await crash.waitFor({ timeout: 10_000 });
    expect(await page.getByText('The browser refused to add a node to the page').count()).toBe(1);
    expect(await page.getByText(FAILURE_TEXT).count()).toBe(0);
    expect(await page.getByRole('tab').count()).toBe(0);
    expect(logged).toContainEqual(
      expect.stringMatching(/^The app crashed: The browser refused to add a node to the page/),
    );
    expect(logged.some((line) => line.includes('failed to start'))).toBe(false);

    await page.getByRole('button', { name: RESTART }).click();
    await page.getByRole('tab', { name: 'اليوم' }).waitFor({ timeout: 30_000 });
    expect(await textsSeen(page)).toEqual({});
  });
});

/**
 * The run's demo build with one of its scripts gone, as a tab that holds the page of an earlier
 * build finds the server after a redeploy: the script it asks for next is not there any more.
 * Files are linked, not copied.
 */
function buildWithout(chunk: RegExp): { dir: string; removed: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'zalrivo-redeployed-'));
  execFileSync('cp', ['-al', `${demoDistDir}/.`, dir]);
  const scripts = path.join(dir, '_expo/static/js/web');
  const removed = readdirSync(scripts).find((name) => chunk.test(name));
  if (!removed) throw new Error(`the build has no chunk like ${chunk}`);
  rmSync(path.join(scripts, removed));
  return { dir, removed };
}

/** A chunk's file name, as it stands in a pattern. */
const named = (file: string) => file.replace(/\./g, '\\.');

describe('a tab whose next script is gone after a redeploy, in a browser', () => {
  it.each<[string, RegExp, (file: string) => RegExp]>([
    // Asked for by the app as start-up goes: its own failure names the step and the file.
    [
      "the hosted backend's chunk",
      /^backend-[0-9a-f]+\.js$/,
      (file) =>
        new RegExp(
          `waiting for the hosted backend\\.[\\s\\S]*Loading module \\S*/${named(file)} failed`,
        ),
    ],
    [
      "the main page's chunk",
      /^MainPageRoot-[0-9a-f]+\.js$/,
      (file) =>
        new RegExp(
          `waiting for the main page\\.[\\s\\S]*Loading module \\S*/${named(file)} failed`,
        ),
    ],
    // Asked for by the page itself, before any of the app's code runs: the page says it.
    [
      'a script of the page',
      /^__common-[0-9a-f]+\.js$/,
      (file) => new RegExp(`A script did not load: \\S*/${named(file)}`),
    ],
  ])('says that %s did not load, naming it, and not as a syntax error', async (_, chunk, said) => {
    const { dir, removed } = buildWithout(chunk);
    let served: Served | undefined;
    try {
      served = await serveBuild(dir);
      const page = await (await newContext()).newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      const missing = page.waitForResponse((response) => response.url().endsWith(removed));
      await page.goto(served.url);
      // The server says the file is not there, rather than sending the page in its place.
      expect((await missing).status()).toBe(404);
      const failure = page.getByRole('alert').filter({ hasText: FAILURE_TEXT });
      await failure.waitFor({ timeout: 15_000 });
      const text = await page.locator('body').innerText();
      expect(text).toMatch(said(removed));
      expect(text).not.toMatch(/SyntaxError|Unexpected token/);
      expect(errors.filter((e) => /SyntaxError|Unexpected token/.test(e))).toEqual([]);
    } finally {
      await served?.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
