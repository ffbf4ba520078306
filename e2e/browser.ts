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

/** The system Chromium, with flags that keep it quiet on a closed network. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export interface OpenedApp {
  page: Page;
  browser: Browser;
  close: () => Promise<void>;
}

/** 18:00 in Cairo: every status of today's demo schedule has room on either side. */
export const DEMO_EVENING = {
  clockTime: new Date('2031-03-14T16:00:00Z'),
  timezoneId: 'Africa/Cairo',
};

export const PORTRAIT = { width: 400, height: 800 };
export const LANDSCAPE = { width: 900, height: 420 };

/** Launches Chromium and opens the app; pass skipSplash to wait through the 3 s splash. */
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
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: options.viewport ?? PORTRAIT,
    timezoneId: options.timezoneId,
  });
  const page = await context.newPage();
  if (options.clockTime) await page.clock.install({ time: options.clockTime });
  await page.goto(url);
  if (options.skipSplash) {
    await page.getByRole('tab', { name: 'اليوم' }).waitFor({ timeout: 30_000 });
  }
  return { page, browser, close: () => browser.close() };
}
