import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_EVENING, openApp, PORTRAIT, sharedBrowser, type OpenedApp } from './browser';
import {
  describeWithEmulator,
  EMULATOR_PROJECT,
  startEmulatorApp,
  type EmulatorApp,
} from './emulatorApp';

jest.setTimeout(180_000);

const root = path.resolve(__dirname, '..');
/** The splash's logo disc, its first node in the page. */
const SPLASH = '[aria-label="Zalrivo"]';

let app: OpenedApp | undefined;
let context: BrowserContext | undefined;
afterEach(async () => {
  await app?.close();
  await context?.close();
  app = undefined;
  context = undefined;
});

/**
 * A context of the file's browser, closed after the test, for a test that must hook the page
 * before it loads (openApp loads it at once).
 */
async function ownContext(): Promise<BrowserContext> {
  context = await (await sharedBrowser()).newContext({ viewport: PORTRAIT });
  return context;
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

describe('the store at start-up in a browser', () => {
  it('starts in its own worker, without falling back to the page', async () => {
    // Start-up loads its steps' code in chunks: the worker's address must still resolve there.
    const page = await (await ownContext()).newPage();
    const seen: string[] = [];
    page.on('worker', (worker) => seen.push(`worker ${new URL(worker.url()).pathname}`));
    page.on('request', (request) => {
      if (/\/inPage-[^/]*\.js$/.test(request.url())) seen.push('in-page store requested');
    });
    page.on('console', (message) => {
      if (message.text().includes('the store runs in the page')) seen.push(message.text());
    });
    await page.goto(process.env.ZALRIVO_E2E_URL!);
    await page.getByRole('tab', { name: 'اليوم' }).waitFor({ timeout: 30_000 });
    expect(seen).toEqual([expect.stringMatching(/^worker \/_expo\/static\/js\/web\/worker-/)]);
  });
});

describe('the launch screen in a browser', () => {
  it('is in the page before any script runs: black, the app icon in the middle, no text', async () => {
    const url = process.env.ZALRIVO_E2E_URL!;
    const page = await (await ownContext()).newPage();
    // No script of the app arrives (yet): the page holds only its own.
    await page.route('**/*.js', () => {});
    // The page never finishes loading: its scripts are held.
    await page.goto(url, { waitUntil: 'commit' });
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
    const page = await (await ownContext()).newPage();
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
  // The run's emulator-mode build, pointed at an emulator of this suite's own.
  let served: EmulatorApp;

  beforeAll(async () => {
    served = await startEmulatorApp();
  });

  afterAll(async () => {
    await served?.stop();
  });

  async function presenceOnline(): Promise<string[]> {
    const res = await fetch(
      `${served.emulatorUrl}/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents/presence`,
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
    const context = await ownContext();
    // One ordered account of what the page did and what it sent to the store, workers included.
    const events: string[] = [];
    await context.exposeFunction('startupEvent', (event: string) => events.push(event));
    context.on('request', (request) => {
      if (new URL(request.url()).host === served.emulatorHost) events.push('store request');
    });
    await context.addInitScript(reportStartup, SPLASH);
    const page = await context.newPage();
    await page.goto(served.url);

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
    // Presence starts with the root, which may be a commit before the splash is in the page, and
    // the store's requests come from its worker through another channel than the page's reports:
    // so the first request is held to follow the stored identifier, not the splash.
    expect(first('stored device_id')).toBeLessThan(first('store request'));
  });
});

/**
 * Installed before the page's scripts: what each frame shows, sampled in its animation frame
 * (after which nothing runs before it is painted), from the launch screen to the main page.
 */
function sampleFrames({ splash, main }: { splash: string; main: string }) {
  const frames: string[] = [];
  (window as unknown as { startFrames: string[] }).startFrames = frames;
  // A screen that stays in the page, hidden, draws nothing. (The splash's content fades in
  // from transparent on its black, as it should: opacity does not count here.)
  const drawn = (selector: string) =>
    document.querySelector(selector)?.checkVisibility({ visibilityProperty: true }) ?? false;
  const sample = () => {
    // Until the page's markup has been read there is nothing of the app's to draw: what the
    // browser shows then (its own background, or still the previous page) is not sampled.
    if (frames.length === 0 && !document.getElementById('launch-screen')) {
      requestAnimationFrame(sample);
      return;
    }
    const shown = [
      drawn('#launch-screen') ? 'launch screen' : '',
      drawn(splash) ? 'splash' : '',
      drawn(main) ? 'main page' : '',
    ].filter(Boolean);
    const frame = shown.join(' + ') || 'nothing';
    if (frames.at(-1) !== frame) frames.push(frame);
    if (frame !== 'main page') requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

describe('from the splash to the main page in a browser', () => {
  it.each([1, 4])(
    'shows the splash, then the main page, with no frame between them (CPU slowed %i×)',
    async (slowdown) => {
      const page = await (await ownContext()).newPage();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await page.addInitScript(sampleFrames, {
        // The splash's own layout: the main page's header is named after the app too.
        splash: '[data-testid^="splash-"]',
        main: '[role="tablist"]',
      });
      await page.goto(process.env.ZALRIVO_E2E_URL!);
      await page.getByRole('tab', { name: 'اليوم' }).waitFor({ timeout: 30_000 });
      const frames = await (
        await page.waitForFunction(() => {
          const seen = (window as unknown as { startFrames: string[] }).startFrames;
          return seen.at(-1) === 'main page' && seen;
        })
      ).jsonValue();
      expect(frames).toEqual(['launch screen', 'splash', 'main page']);
    },
  );
});

const FAILURE_TEXT = 'تعذّر تشغيل التطبيق';
const RETRY = 'إعادة المحاولة';

describe('a start that fails in a browser', () => {
  it.each([
    // It loads beside start-up's steps: its failure names whichever of them it came in.
    [
      "the root's chunk",
      /\/MyApp-[^/]*\.js$/,
      /waiting for (the store|the hosted backend|the device identifier|the interface)\.[\s\S]*\/MyApp-[0-9a-f]+\.js/,
    ],
    [
      "the main page's chunk",
      /\/MainPageRoot-[^/]*\.js$/,
      /the main page\.[\s\S]*\/MainPageRoot-[0-9a-f]+\.js/,
    ],
    ["start-up's services", /\/services-[^/]*\.js$/, /the store\.[\s\S]*\/services-[0-9a-f]+\.js/],
    [
      "the hosted backend's chunk",
      /\/backend-[^/]*\.js$/,
      /the hosted backend\.[\s\S]*\/backend-[0-9a-f]+\.js/,
    ],
    // Without its worker the store runs in the page; without both, start-up cannot go on.
    [
      "the store's worker and its in-page form",
      /\/(worker|inPage)-[^/]*\.js$/,
      /the store\.[\s\S]*\/inPage-[0-9a-f]+\.js/,
    ],
    ['a script of the page', /\/__common-[^/]*\.js$/, /did not load: \S*\/__common-[0-9a-f]+\.js/],
    ['every script', /\.js$/, /did not load: \S*\.js/],
  ])(
    'says so when %s does not load, within 10 s, naming it, and its button loads the app afresh',
    async (_, blocked, named) => {
      const page = await (await ownContext()).newPage();
      const refuse = (route: { abort: () => Promise<void> }) => route.abort();
      await page.route(blocked, refuse);
      const opened = Date.now();
      await page.goto(process.env.ZALRIVO_E2E_URL!);
      const failure = page.getByRole('alert').filter({ hasText: FAILURE_TEXT });
      await failure.waitFor({ timeout: 10_000 });
      expect(Date.now() - opened).toBeLessThan(10_000);
      expect(await page.locator('body').innerText()).toMatch(named);
      // Nothing else speaks meanwhile: neither the splash nor an empty main page.
      expect(await page.locator(SPLASH).count()).toBe(0);
      expect(await page.getByRole('tab').count()).toBe(0);

      await page.unroute(blocked, refuse);
      await page.getByRole('button', { name: RETRY }).click();
      await page.getByRole('tab', { name: 'اليوم' }).waitFor({ timeout: 30_000 });
      expect(await failure.count()).toBe(0);
    },
  );
  it('says so when the app breaks before it can show anything itself, naming the error', async () => {
    const page = await (await ownContext()).newPage();
    // The page without the element the app's root is drawn into.
    await page.route(
      (url) => url.pathname === '/' || url.pathname.endsWith('.html'),
      async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(/<div id="root"><\/div>/, '');
        await route.fulfill({ response, body });
      },
    );
    await page.goto(process.env.ZALRIVO_E2E_URL!);
    const failure = page.getByRole('alert').filter({ hasText: FAILURE_TEXT });
    await failure.waitFor({ timeout: 10_000 });
    expect(await page.locator('body').innerText()).toMatch(
      /An error stopped the app as it started: \S/,
    );
    expect(await page.getByRole('progressbar').count()).toBe(0);
  });
});
