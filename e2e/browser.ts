// Opens the served demo in the system Chromium (never a downloaded browser).
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

export function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH");
}

const launched = new Set<Browser>();

/** The system Chromium, with flags that keep it quiet on a closed network. */
export async function launchChromium(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // Playwright's own limit is 3 minutes, longer than a test's: a start that hangs is said here.
    timeout: 60_000,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  launched.add(browser);
  browser.on('disconnected', () => launched.delete(browser));
  return browser;
}

let fileBrowser: Promise<Browser> | undefined;

/**
 * The test file's Chromium, launched on first use and closed after the file's last test
 * (e2e/jest.setup.ts): each app opened in it gets a context of its own, with its own storage,
 * cache and clock, as a fresh browser would give it, without a browser start per test.
 */
export function sharedBrowser(): Promise<Browser> {
  if (!fileBrowser) {
    const starting = launchChromium();
    fileBrowser = starting;
    const forget = () => {
      if (fileBrowser === starting) fileBrowser = undefined;
    };
    starting.then((browser) => browser.on('disconnected', forget), forget);
  }
  return fileBrowser;
}

/** Closes every browser this test file started and did not close: none outlives its file. */
export async function closeBrowsers(): Promise<void> {
  fileBrowser = undefined;
  await Promise.all([...launched].map((browser) => browser.close()));
}

export interface OpenedApp {
  page: Page;
  /** The file's shared browser: close the app, not the browser. */
  browser: Browser;
  /** Closes the app's context (its pages with it). */
  close: () => Promise<void>;
}

/** 18:00 in Cairo: every status of today's demo schedule has room on either side. */
export const DEMO_EVENING = {
  clockTime: new Date('2031-03-14T16:00:00Z'),
  timezoneId: 'Africa/Cairo',
};

export const PORTRAIT = { width: 400, height: 800 };
export const LANDSCAPE = { width: 900, height: 420 };

/**
 * Opens the app in a fresh context of the file's Chromium; pass skipSplash to start on the main
 * page (with clockTime, the splash's 3 s pass on the page's clock instead of being waited out).
 */
export async function openApp(
  options: {
    viewport?: { width: number; height: number };
    skipSplash?: boolean;
    /** Starts the page's clock at this instant (it then runs on); the demo data follow it. */
    clockTime?: Date;
    /** A build of its own; by default the demo build that the suite serves. */
    url?: string;
  } & Pick<BrowserContextOptions, 'timezoneId'> = {},
): Promise<OpenedApp> {
  const url = options.url ?? process.env.ZALRIVO_E2E_URL;
  if (!url) throw new Error('ZALRIVO_E2E_URL is not set: run through npm run test:e2e');
  const browser = await sharedBrowser();
  const context = await browser.newContext({
    viewport: options.viewport ?? PORTRAIT,
    timezoneId: options.timezoneId,
  });
  const page = await context.newPage();
  if (options.clockTime) await page.clock.install({ time: options.clockTime });
  await page.goto(url);
  if (options.skipSplash) {
    if (options.clockTime) await passSplash(page);
    await page.getByRole('tab', { name: 'اليوم' }).waitFor({ timeout: 30_000 });
  }
  return { page, browser, close: () => context.close() };
}

/** How long the splash stays (SPLASH_MS in src/shell/Splash.tsx). */
const SPLASH_MS = 3_000;

/**
 * On the page's own clock the splash's 3 s need not be waited out: once its fade-in has begun,
 * its timer is set (both start in the same effect), and the clock jumps past it. e2e/shell.test.ts
 * follows the splash on real time.
 */
async function passSplash(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      let node: HTMLElement | undefined = [...document.querySelectorAll('div')].find(
        (d) => d.textContent === 'Zalrivo',
      );
      if (!node) return false;
      let opacity = 1;
      for (; node; node = node.parentElement ?? undefined) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
  await page.clock.fastForward(SPLASH_MS);
}
