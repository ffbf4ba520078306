// Start-up of the app, in a page of its own: when the splash draws its first frame, what ran
// before it, and how much JavaScript the page loads at once.
import type { Browser } from 'playwright-core';

import { openThrottled } from './measure';
import type { Figure } from './report';

/** The splash's logo disc: named after the app, and the first node of the splash's tree. */
const SPLASH_SELECTOR = '[aria-label="Zalrivo"]';
const SPLASH_MS = 3000;

declare global {
  interface Window {
    benchSplashFrame?: number;
  }
}

/**
 * Installed before the page's own scripts: the start of the first frame whose commit holds
 * the splash, taken in the animation frame right after the splash's nodes were added.
 */
function watchForSplash(selector: string) {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame((frameStart) => {
      window.benchSplashFrame = frameStart;
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

export interface StartupRun {
  /** The page's first contentful paint. */
  fcp: number;
  splashFrame: number;
  /** The longest task before the splash's first frame (0: none over 50 ms). */
  longestBefore: number;
  /** Long tasks while the splash shows: the main page's chunks evaluating behind the fade. */
  longestDuringSplash: number;
}

export async function measureStartup(browser: Browser, url: string): Promise<StartupRun> {
  const { context, page } = await openThrottled(browser);
  try {
    await page.addInitScript(watchForSplash, SPLASH_SELECTOR);
    await page.goto(url);
    const splashFrame = (await (
      await page.waitForFunction(() => window.benchSplashFrame, undefined, { timeout: 60_000 })
    ).jsonValue()) as number;
    // The whole splash, so that what its hand-over to the main page needs has run.
    await page.waitForTimeout(SPLASH_MS);
    const tasks = await page.evaluate(() => window.bench.longtasks);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    const longest = (from: number, to: number) =>
      tasks
        .filter((t) => t.start >= from && t.start < to)
        .reduce((m, t) => Math.max(m, t.duration), 0);
    return {
      fcp,
      splashFrame,
      longestBefore: longest(0, splashFrame),
      longestDuringSplash: longest(splashFrame, splashFrame + SPLASH_MS),
    };
  } finally {
    await context.close();
  }
}

/** The splash's figures, each run beside the blank app's first paint in the same run. */
export function startupFigures(runs: StartupRun[], blankFcp: number[]): Figure[] {
  return [
    { name: "start: splash's first frame (ms)", values: runs.map((r) => r.splashFrame) },
    {
      name: "start: splash's first frame / blank FCP (×)",
      values: runs.map((r, i) => r.splashFrame / blankFcp[i]!),
      goal: { max: 3 },
    },
    {
      name: 'start: longest task before the splash (ms)',
      values: runs.map((r) => r.longestBefore),
      goal: { max: 200 },
    },
    {
      name: 'start: longest task while the splash shows (ms)',
      values: runs.map((r) => r.longestDuringSplash),
    },
  ];
}
