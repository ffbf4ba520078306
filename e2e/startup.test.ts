import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { freePort } from './globalSetup';
import { DEMO_EVENING, launchChromium, openApp, PORTRAIT, type OpenedApp } from './browser';

jest.setTimeout(180_000);

const root = path.resolve(__dirname, '..');
/** The splash's logo disc, its first node in the page. */
const SPLASH = '[aria-label="Zalrivo"]';

let app: OpenedApp | undefined;
let browser: Browser | undefined;
afterEach(async () => {
  await app?.close();
  await browser?.close();
  app = undefined;
  browser = undefined;
});

/** A browser of the test's own, closed after it. */
async function ownBrowser(): Promise<Browser> {
  browser = await launchChromium();
  return browser;
}

const fontFiles = (names: string[]) =>
  names
    .filter((n) => n.endsWith('.ttf'))
    .map((n) => n.replace(/^.*\//, '').replace(/\.[0-9a-f]{32}\.ttf$|\.ttf$/, ''))
    .sort();

describe('start-up in a browser', () => {
  it('draws the splash title in its own face, requested by the page before the bundle ran', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByText('Zalrivo', { exact: true }).waitFor({ timeout: 30_000 });

    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.ttf'))
        .map((e) => ({ name: e.name, by: (e as PerformanceResourceTiming).initiatorType })),
    );
    const preloaded = fonts.filter((f) => f.by === 'link').map((f) => f.name);
    expect(fontFiles(preloaded)).toEqual(['Amiri_400Regular', 'Amiri_700Bold']);

    const face = await page
      .getByText('Zalrivo', { exact: true })
      .evaluate((node) => getComputedStyle(node).fontFamily);
    expect(face).toContain('Amiri-Bold');
    expect(await page.evaluate(() => document.fonts.check('32px "Amiri-Bold"'))).toBe(true);
    expect(await page.evaluate(() => document.fonts.check('20px "Amiri"'))).toBe(true);
  });

  it('fetches no font but the two Amiri faces and the Material icons', async () => {
    app = await openApp({ skipSplash: true });
    const { page } = app;
    await page.getByRole('tab', { name: 'Channels' }).click();
    await page.getByRole('button', { name: 'بحث', exact: true }).waitFor();
    const names = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => e.name),
    );
    // Each face once: the page's preload serves the face, with no second copy from the bundle.
    expect(fontFiles(names)).toEqual(['Amiri_400Regular', 'Amiri_700Bold', 'MaterialIcons']);
  });
});

describe("Paper's icons in a browser", () => {
  it('draws the icons of the main page and its dialogs in the Material set, and loads no table of the community set', async () => {
    app = await openApp({ skipSplash: true, ...DEMO_EVENING });
    const { page } = app;
    // The glyphs in view, by the face each is drawn in: the set's own private-use characters.
    const glyphFaces = () =>
      page.evaluate(() => {
        const faces = new Set<string>();
        for (const node of Array.from(document.querySelectorAll('div, span'))) {
          const text = node.children.length === 0 ? (node.textContent ?? '') : '';
          const code = text.codePointAt(0) ?? 0;
          if (text.length > 0 && code >= 0xe000 && code <= 0xf8ff) {
            faces.add(getComputedStyle(node).fontFamily);
          }
        }
        return [...faces];
      });
    expect(await glyphFaces()).toEqual(['material']);
    await page.keyboard.press('Escape');
    await page.getByText('تأكيد الخروج').waitFor();
    expect(await glyphFaces()).toEqual(['material']);
    expect(await page.evaluate(() => document.fonts.check('24px material'))).toBe(true);
    await page.getByRole('button', { name: 'إلغاء' }).click();

    // Every script of a start to the main page: the bundle and the chunks it loads.
    const scripts: string[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js')) scripts.push(response.url());
    });
    await page.reload();
    await page.getByRole('tab', { name: 'اليوم' }).waitFor({ timeout: 30_000 });
    expect(scripts.length).toBeGreaterThan(1);
    for (const script of scripts) {
      // The first name of the community set's glyph table.
      expect([
        script,
        (await (await page.request.get(script)).text()).includes('"ab-testing"'),
      ]).toEqual([script, false]);
    }
  });
});

/** Installed before the page's scripts: tells the test what the page holds as the launch screen goes. */
function watchLaunchScreen(splash: string) {
  const report = (window as unknown as { launchScreenEvent: (e: string) => void })
    .launchScreenEvent;
  const observer = new MutationObserver(() => {
    if (document.readyState === 'loading' || document.getElementById('launch-screen')) return;
    observer.disconnect();
    const there = document.querySelector(splash) !== null;
    report(`launch screen gone, splash ${there ? 'there' : 'missing'}`);
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function launchScreenNow(page: Page) {
  return page.evaluate(() => {
    const screen = document.getElementById('launch-screen');
    const image = screen?.querySelector('img');
    if (!screen || !image) return null;
    const box = image.getBoundingClientRect();
    const cover = screen.getBoundingClientRect();
    return {
      background: getComputedStyle(screen).backgroundColor,
      cover: [cover.left, cover.top, cover.width, cover.height],
      drawn: image.complete && image.naturalWidth > 0,
      centre: [box.left + box.width / 2, box.top + box.height / 2],
      src: image.getAttribute('src'),
      text: document.body.innerText.trim(),
    };
  });
}

describe('the launch screen in a browser', () => {
  it('is in the page before any script runs: black, the app icon in the middle, no text', async () => {
    const url = process.env.ZALRIVO_E2E_URL!;
    const page = await (await ownBrowser()).newPage({ viewport: PORTRAIT });
    // No script of the page runs at all.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(url);
    await page.waitForFunction(
      () => document.querySelector<HTMLImageElement>('#launch-screen img')?.complete,
    );
    expect(await launchScreenNow(page)).toEqual({
      background: 'rgb(0, 0, 0)',
      cover: [0, 0, PORTRAIT.width, PORTRAIT.height],
      drawn: true,
      centre: [PORTRAIT.width / 2, PORTRAIT.height / 2],
      src: expect.any(String),
      text: '',
    });
    // The picture is the app's icon itself.
    const src = (await launchScreenNow(page))!.src!;
    const served = await (await page.request.get(new URL(src, url).href)).body();
    expect(served.equals(readFileSync(path.join(root, 'assets/icon.jpg')))).toBe(true);
  });

  it('gives way to the splash in the same frame, which then asks for the main page', async () => {
    const page = await (await ownBrowser()).newPage({ viewport: PORTRAIT });
    const events: string[] = [];
    await page.exposeFunction('launchScreenEvent', (event: string) => events.push(event));
    page.on('request', (request) => {
      if (/\/MainPageRoot-[^/]*\.js$/.test(request.url())) events.push('main page requested');
    });
    await page.addInitScript(watchLaunchScreen, SPLASH);
    await page.goto(process.env.ZALRIVO_E2E_URL!);
    await page.locator(SPLASH).waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'اليوم' }).waitFor({ timeout: 30_000 });
    // The launch screen goes in the task that adds the splash, before the browser paints again;
    // the main page's bundle is fetched only after that.
    expect(events).toEqual(['launch screen gone, splash there', 'main page requested']);
    expect(await page.locator('#launch-screen').count()).toBe(0);
  });
});

const missing = spawnSync('bash', ['-c', '. scripts/emulator-lib.sh; emulator_missing_reason'], {
  cwd: root,
  encoding: 'utf8',
}).stdout.trim();
if (missing) console.log(`Skipped the start-up order browser test: ${missing}.`);
const describeWithEmulator = missing ? describe.skip : describe;

/** Resolves once a line of the child's output matches. */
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

/** Installed before the page's scripts: tells the test what the page stores and shows. */
function reportStartup(splash: string) {
  const report = (window as unknown as { startupEvent: (e: string) => void }).startupEvent;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    report(`stored ${key}`);
    return setItem.call(this, key, value);
  };
  const observer = new MutationObserver(() => {
    if (!document.querySelector(splash)) return;
    observer.disconnect();
    report('interface');
  });
  observer.observe(document, { childList: true, subtree: true });
}

describeWithEmulator('start-up in a browser, against the emulator', () => {
  const PROJECT = 'demo-zalrivo';
  const distDir = path.join(root, 'dist-e2e-startup');
  let emulator: ChildProcess;
  let server: ChildProcess;
  let emulatorPort: number;
  let appUrl: string;

  beforeAll(async () => {
    emulatorPort = await freePort();
    emulator = spawn(
      'bash',
      [
        '-c',
        '. scripts/emulator-lib.sh; trap "stop_emulator; exit 0" TERM; start_emulator "$1"; ' +
          'echo ready; wait "$EMULATOR_PID"',
        'emulator',
        String(emulatorPort),
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    await started(emulator, /ready/);
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', distDir],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          CI: '1',
          ZALRIVO_FIRESTORE: 'emulator',
          ZALRIVO_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${emulatorPort}`,
        },
      },
    );
    if (build.status !== 0) throw new Error('the emulator web build failed');
    server = spawn('node', [path.join(root, 'scripts/serve.mjs'), distDir, '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    appUrl = `http://127.0.0.1:${(await started(server, /:(\d+)\s*$/m))[1]}`;
  });

  afterAll(() => {
    server?.kill();
    emulator?.kill();
  });

  async function presenceOnline(): Promise<string[]> {
    const res = await fetch(
      `http://127.0.0.1:${emulatorPort}/v1/projects/${PROJECT}/databases/(default)/documents/presence`,
      { headers: { Authorization: 'Bearer owner' } },
    );
    const body = (await res.json()) as {
      documents?: { name: string; fields: { online?: { booleanValue: boolean } } }[];
    };
    return (body.documents ?? [])
      .filter((d) => d.fields.online?.booleanValue)
      .map((d) => d.name.split('/').pop()!);
  }

  it('stores the device identifier before the interface shows, whose first presence write then reaches the store', async () => {
    const context = await (await ownBrowser()).newContext({ viewport: PORTRAIT });
    // One ordered account of what the page did and what it sent to the store, workers included.
    const events: string[] = [];
    await context.exposeFunction('startupEvent', (event: string) => events.push(event));
    context.on('request', (request) => {
      if (new URL(request.url()).port === String(emulatorPort)) events.push('store request');
    });
    await context.addInitScript(reportStartup, SPLASH);
    const page = await context.newPage();
    await page.goto(appUrl);

    const until = Date.now() + 30_000;
    let online: string[] = [];
    while (online.length === 0 && Date.now() < until) {
      await page.waitForTimeout(250);
      online = await presenceOnline();
    }
    const deviceId = await page.evaluate(() => localStorage.getItem('device_id'));
    expect(online).toEqual([deviceId]);
    const first = (event: string) => events.indexOf(event);
    expect(first('stored device_id')).toBeGreaterThanOrEqual(0);
    expect(first('stored device_id')).toBeLessThan(first('interface'));
    expect(first('interface')).toBeLessThan(first('store request'));
  });
});
