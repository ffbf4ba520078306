// The measures of one benchmark run, each in the system Chromium with a phone-like CPU
// (four times slower) and observers installed before any of the page's own code runs.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { appWork, medianWork, watchAppWork, type AppWork } from './measureChange';
import { measureGridScroll, type GridScroll } from './measureGridScroll';
import { GRID_TILES, scrollApp, scrollCopy, TODAY_CARDS, type ScrollRatio } from './measureScroll';
import { throttle } from './pageSetup';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export const VIEWPORT = { width: 412, height: 915 };
// Changes timed after the first one, for the app's own work once its code has run.
export const WARM_CHANGES = 4;

export interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export async function openThrottled(browser: Browser, timezoneId?: string): Promise<Opened> {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(page, cdp);
  return { context, page, cdp };
}

const now = (page: Page) => page.evaluate(() => performance.now());
const pause = (ms: number) => new Promise((wake) => setTimeout(wake, ms));

async function mainThreadSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

async function longTasksSince(page: Page, since: number) {
  const tasks = await page.evaluate(
    (t0) => window.bench.longtasks.filter((t) => t.start >= t0),
    since,
  );
  return {
    count: tasks.length,
    sum: tasks.reduce((s, t) => s + t.duration, 0),
    longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
  };
}

export async function firstContentfulPaint(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** The blank app's first contentful paint. */
export async function blankPaint(browser: Browser, url: string): Promise<number> {
  const { context, page } = await openThrottled(browser);
  try {
    return await firstContentfulPaint(page, url);
  } finally {
    await context.close();
  }
}

export interface SdkRun {
  /** From opening the query to the first server snapshot of every channel. */
  arrivalMs: number;
  /** Main-thread work from one changed document to its snapshot, and 1.5 s after. */
  changeMainThreadMs: number;
}

/**
 * How long the channel documents take to arrive through the SDK alone, in a bare page, and what
 * one changed document costs it: the same change the app's grid is timed on.
 */
export async function sdkArrival(
  browser: Browser,
  url: string,
  expected: number,
  changeOne: () => Promise<unknown>,
): Promise<SdkRun> {
  const { context, page, cdp } = await openThrottled(browser);
  try {
    await page.goto(url);
    const handle = await page.waitForFunction(() => window.sdkResult, undefined, {
      timeout: 120_000,
    });
    const result = (await handle.jsonValue()) as NonNullable<Window['sdkResult']>;
    if ('error' in result) throw new Error(`the SDK page failed: ${result.error}`);
    if (result.count !== expected) throw new Error(`the SDK page saw ${result.count} channels`);
    await pause(3000);
    const busyBefore = await mainThreadSeconds(cdp);
    await changeOne();
    await page.waitForFunction(() => (window.sdkChanges ?? 0) > 0, undefined, {
      timeout: 60_000,
    });
    await pause(1500);
    const changeMainThreadMs = ((await mainThreadSeconds(cdp)) - busyBefore) * 1000;
    return { arrivalMs: result.ms, changeMainThreadMs };
  } finally {
    await context.close();
  }
}

export interface AppRun {
  fcp: number;
  todayFirstLoadLongest: number;
  idle: { count: number; longest: number; busyPercent: number };
  todayScroll: ScrollRatio;
  gridScrollRatio: ScrollRatio;
  tilesMs: number;
  change: { sum: number; longest: number; mainThreadMs: number; shownMs: number };
  /** The first change after the grid opened. */
  appWork: AppWork;
  /** The median of the changes after it. */
  warmAppWork: AppWork;
  gridScroll: GridScroll;
  keystrokes: { p50: number; p95: number; max: number; reported: number; typed: number };
}

export interface AppScenario {
  url: string;
  timezoneId: string;
  channelNames: string[];
  /** Renames one channel that is on screen; yields the name it now has. */
  renameChannel: () => Promise<string>;
  idleMs: number;
  query: string;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/**
 * Today's list with live cards on screen, a second after they came; yields the longest task
 * from the day tabs' arrival to the first card (0: none over 50 ms).
 */
async function waitForToday(page: Page): Promise<number> {
  try {
    await page.getByRole('tab', { name: 'اليوم' }).waitFor({ timeout: 60_000 });
    await page
      .getByRole('button', { name: /جاريه الان/ })
      .first()
      .waitFor({ timeout: 60_000 });
  } catch (error) {
    // What the page showed instead, for the run's log.
    const shown = await page.evaluate(() => document.body.innerText).catch(() => '(no page)');
    throw new Error(`today's live cards did not show; the page read:\n${shown.slice(0, 2000)}`, {
      cause: error,
    });
  }
  await pause(1000);
  return page.evaluate(() => {
    const { tabs = 0, card = 0 } = window.benchToday ?? {};
    return window.bench.longtasks
      .filter((t) => t.start < card && t.start + t.duration > tabs)
      .reduce((m, t) => Math.max(m, t.duration), 0);
  });
}

/** Taps "Channels"; yields the time from the tap to the first tiles on screen. */
async function openChannels(page: Page, channelNames: string[]): Promise<number> {
  // Tap on "Channels" to the first tiles on screen.
  await page.evaluate((names) => {
    const known = new Set(names);
    document.addEventListener(
      'pointerdown',
      (event) => {
        const tapped = event.timeStamp;
        const look = () => {
          const shown = Array.from(document.querySelectorAll('[role="button"][aria-label]')).some(
            (node) => {
              // A tile is named by its caption, then its quality.
              const caption = (node.getAttribute('aria-label') ?? '').replace(/، [^،]*$/, '');
              if (!known.has(caption)) return false;
              const r = node.getBoundingClientRect();
              return r.width > 0 && r.bottom > 0 && r.top < window.innerHeight;
            },
          );
          if (shown) window.benchTiles = performance.now() - tapped;
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  }, channelNames);
  await page.getByRole('tab', { name: 'Channels' }).click();
  return (await (
    await page.waitForFunction(() => window.benchTiles, undefined, { timeout: 120_000 })
  ).jsonValue()) as number;
}

export interface ScrollRun {
  todayFirstLoadLongest: number;
  today: ScrollRatio;
  grid: ScrollRatio;
  gridBlank: GridScroll;
}

/** Only the two lists' scrolling, each against its static copy: a quicker pass. */
export async function measureScrolling(browser: Browser, s: AppScenario): Promise<ScrollRun> {
  const { context, page, cdp } = await openThrottled(browser, s.timezoneId);
  try {
    await page.goto(s.url);
    const todayFirstLoadLongest = await waitForToday(page);
    const todayApp = await scrollApp(page, cdp, TODAY_CARDS);
    await openChannels(page, s.channelNames);
    await pause(3000);
    const gridApp = await scrollApp(page, cdp, GRID_TILES);
    const gridBlank = await measureGridScroll(page, cdp);
    await page.close();
    const today = await scrollCopy(context, todayApp);
    const grid = await scrollCopy(context, gridApp);
    return { todayFirstLoadLongest, today, grid, gridBlank };
  } finally {
    await context.close();
  }
}

/** One pass over the app: start, today idle and scrolling, the channel grid and its search. */
export async function measureApp(browser: Browser, s: AppScenario): Promise<AppRun> {
  const { context, page, cdp } = await openThrottled(browser, s.timezoneId);
  try {
    const fcp = await firstContentfulPaint(page, s.url);
    const todayFirstLoadLongest = await waitForToday(page);

    // Today, left alone with live cards on screen.
    const idleStart = await now(page);
    const busyBefore = await mainThreadSeconds(cdp);
    await pause(s.idleMs);
    const busy = (await mainThreadSeconds(cdp)) - busyBefore;
    const idleTasks = await longTasksSince(page, idleStart);
    const idle = {
      count: idleTasks.count,
      longest: idleTasks.longest,
      busyPercent: (busy * 1000 * 100) / s.idleMs,
    };

    const todayApp = await scrollApp(page, cdp, TODAY_CARDS);
    const tilesMs = await openChannels(page, s.channelNames);
    await pause(3000);

    // One channel document changes while the grid is open.
    await watchAppWork(page);
    const changeStart = await now(page);
    const changeBusyBefore = await mainThreadSeconds(cdp);
    const renamed = await s.renameChannel();
    await page
      // Case matters: the rename only changes the caption's case.
      .getByRole('button', { name: new RegExp(`^${escapeRegExp(renamed)}، `) })
      .waitFor({ timeout: 60_000 });
    const shownMs = (await now(page)) - changeStart;
    await pause(1500);
    const changeTasks = await longTasksSince(page, changeStart);
    const change = {
      sum: changeTasks.sum,
      longest: changeTasks.longest,
      mainThreadMs: ((await mainThreadSeconds(cdp)) - changeBusyBefore) * 1000,
      shownMs,
    };
    const ownWork = await appWork(page);
    // The same change a few more times: the first one also pays for compiling the code it runs.
    const warmWork: AppWork[] = [];
    for (let i = 0; i < WARM_CHANGES; i++) {
      await watchAppWork(page);
      const name = await s.renameChannel();
      await page
        .getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}، `) })
        .waitFor({ timeout: 60_000 });
      await pause(1000);
      warmWork.push(await appWork(page));
    }
    const gridApp = await scrollApp(page, cdp, GRID_TILES);
    const gridScroll = await measureGridScroll(page, cdp);

    // Typing, then deleting, a six-letter query in the channel search.
    await page.getByRole('button', { name: 'بحث', exact: true }).click();
    await pause(600);
    await page.getByPlaceholder('ابحث عن قناة...').click();
    await pause(600);
    const typingStart = await now(page);
    await page.keyboard.type(s.query, { delay: 250 });
    await pause(1000);
    for (let i = 0; i < s.query.length; i++) {
      await page.keyboard.press('Backspace');
      await pause(250);
    }
    await pause(1000);
    const events = await page.evaluate(
      (t0) => window.bench.events.filter((e) => e.start >= t0 && e.id > 0),
      typingStart,
    );
    const byInteraction = new Map<number, number>();
    for (const e of events)
      byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.duration));
    const typed = s.query.length * 2;
    // Event Timing reports nothing under 16 ms: a keystroke it left out counts as 16 ms.
    const durations = [...byInteraction.values()];
    while (durations.length < typed) durations.push(16);
    durations.sort((a, b) => a - b);
    const keystrokes = {
      p50: percentile(durations, 50),
      p95: percentile(durations, 95),
      max: durations[durations.length - 1] ?? 0,
      reported: byInteraction.size,
      typed,
    };

    await page.close();
    const todayScroll = await scrollCopy(context, todayApp);
    const gridScrollRatio = await scrollCopy(context, gridApp);
    return {
      fcp,
      todayFirstLoadLongest,
      idle,
      todayScroll,
      gridScrollRatio,
      tilesMs,
      change,
      appWork: ownWork,
      warmAppWork: medianWork(warmWork),
      gridScroll,
      keystrokes,
    };
  } finally {
    await context.close();
  }
}
