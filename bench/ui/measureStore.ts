// What the store costs the page's main thread: the longest task between the tap on Channels and
// the first tiles (the first snapshot's decoding, wherever it runs), and the long tasks of one
// changed channel while the grid is open. A pass of its own, so the other measures stay as
// they are.
import type { Browser, Page } from 'playwright-core';

import { openThrottled } from './measure';
import type { Figure } from './report';

export interface StoreRun {
  /** Longest main-thread task from the tap on Channels to the first tiles on screen. */
  openLongestMs: number;
  /** Sum of the long tasks from one channel's change until 1.5 s after it is on screen. */
  changeLongSumMs: number;
  changeLongestMs: number;
}

export interface StoreScenario {
  url: string;
  timezoneId: string;
  /** The name the grid's first tile has now. */
  firstName: () => string;
  /** Renames one channel that is on screen; yields the name it now has. */
  renameChannel: () => Promise<string>;
}

const pause = (ms: number) => new Promise((wake) => setTimeout(wake, ms));
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function longTasksSince(page: Page, since: number) {
  const tasks = await page.evaluate(
    (t0) => window.bench.longtasks.filter((t) => t.start + t.duration > t0),
    since,
  );
  return {
    sum: tasks.reduce((s, t) => s + t.duration, 0),
    longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
  };
}

export async function measureStore(browser: Browser, s: StoreScenario): Promise<StoreRun> {
  const { context, page } = await openThrottled(browser, s.timezoneId);
  try {
    await page.goto(s.url);
    await page.getByRole('tab', { name: 'اليوم' }).waitFor({ timeout: 60_000 });
    await pause(3000);
    const tab = page.getByRole('tab', { name: 'Channels' });
    const tapped = await page.evaluate(() => performance.now());
    await tab.click();
    const tile = (name: string) =>
      page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}، `) });
    await tile(s.firstName()).waitFor({ timeout: 120_000 });
    const opened = await longTasksSince(page, tapped);
    await pause(3000);

    const changed = await page.evaluate(() => performance.now());
    const renamed = await s.renameChannel();
    await tile(renamed).waitFor({ timeout: 60_000 });
    await pause(1500);
    const change = await longTasksSince(page, changed);
    return {
      openLongestMs: opened.longest,
      changeLongSumMs: change.sum,
      changeLongestMs: change.longest,
    };
  } finally {
    await context.close();
  }
}

export function storeFigures(runs: StoreRun[]): Figure[] {
  return [
    {
      name: 'store: tap Channels to first tiles, longest task (ms)',
      values: runs.map((r) => r.openLongestMs),
      goal: { max: 200 },
    },
    {
      name: 'store: one channel changed, long tasks sum (ms)',
      values: runs.map((r) => r.changeLongSumMs),
      goal: { max: 100 },
    },
    {
      name: 'store: one channel changed, longest task (ms)',
      values: runs.map((r) => r.changeLongestMs),
    },
  ];
}
