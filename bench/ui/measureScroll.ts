// Scrolling a list against copies of itself: the cards (or tiles) on screen, taken as markup
// with the page's style sheets, in a new page of the same context, throttled and scrolled the
// same way. The static copy repeats them in a plain scrolling div: no script, and nothing
// animated (a blinking badge is the app's work, and the copy repeats the first screen's).
// The recycled copy draws the same cells as a recycling list does, with a few lines of plain
// script. Headless Chromium paints in software, so its absolute frame rate says little; the
// ratio app/static is the app's own cost, and recycled/static what of it is the browser's.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { throttle } from './pageSetup';

/** The gesture both pages are scrolled with: a smooth wheel scroll down. */
export const SCROLL_DISTANCE = 6000;
export const SCROLL_SPEED = 1200;

declare global {
  interface Window {
    benchScrollFrames?: { count: number; stop: boolean };
  }
}

export interface Scrolled {
  fps: number;
  /** The longest task while the gesture ran (0: none over 50 ms). */
  longestTask: number;
  /** Tasks over 50 ms while the gesture ran. */
  longTasks: number;
  /** How far the list under the pointer moved. */
  scrolledPx: number;
  /** Main-thread time over the gesture: all tasks, and script alone (ms, as throttled). */
  taskMs: number;
  scriptMs: number;
}

export interface ScrollRatio {
  app: Scrolled;
  copy: Scrolled;
  /** The same markup drawn by a few lines of plain recycling: what a list's cells cost the browser. */
  recycled: Scrolled;
  /** How many cards or tiles the copy repeated, and how many of them were on screen. */
  copied: { cells: number; onScreen: number };
}

/** What a profile's traces record: the main thread's events, and what made it restyle and lay out. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.invalidationTracking',
];

/** The renderer's task and script time so far, in ms (the page's CDP Performance domain). */
async function busyMs(cdp: CDPSession) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { task: value('TaskDuration'), script: value('ScriptDuration') };
}

/** Frames counted by requestAnimationFrame while the gesture runs over (x, y). */
export async function gestureFps(
  page: Page,
  cdp: CDPSession,
  x: number,
  y: number,
): Promise<Scrolled> {
  const busyBefore = await busyMs(cdp);
  const start = await page.evaluate(() => {
    const frames = { count: 0, stop: false };
    window.benchScrollFrames = frames;
    const tick = () => {
      if (frames.stop) return;
      frames.count++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(x),
    y: Math.round(y),
    yDistance: -SCROLL_DISTANCE,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
  });
  const { frames, end, tasks, scrolledPx } = await page.evaluate(
    ({ t0, x, y }) => {
      window.benchScrollFrames!.stop = true;
      let scrolledPx = 0;
      for (let node = document.elementFromPoint(x, y); node; node = node.parentElement)
        scrolledPx = Math.max(scrolledPx, node.scrollTop);
      return {
        scrolledPx,
        frames: window.benchScrollFrames!.count,
        end: performance.now(),
        // The observers of measure.ts, installed in both pages.
        tasks: window.bench.longtasks.filter((t) => t.start >= t0).map((t) => t.duration),
      };
    },
    { t0: start, x, y },
  );
  const busyAfter = await busyMs(cdp);
  // A gesture that did not reach the list would count the frames of a page at rest.
  if (scrolledPx < SCROLL_DISTANCE * 0.95)
    throw new Error(`the gesture scrolled ${scrolledPx} px of ${SCROLL_DISTANCE}`);
  return {
    fps: (frames * 1000) / (end - start),
    longestTask: tasks.reduce((m, t) => Math.max(m, t), 0),
    longTasks: tasks.length,
    scrolledPx,
    taskMs: busyAfter.task - busyBefore.task,
    scriptMs: busyAfter.script - busyBefore.script,
  };
}

export interface Snapshot {
  css: string;
  cells: string[];
  /** The scrolling element's box in the page. */
  box: { left: number; top: number; width: number; height: number };
  /** Where the first cell stands within the scroller: the content's inset. */
  inset: { left: number; top: number };
  /** Cells side by side in a row: 1 for a list. */
  columns: number;
  /** From the first cell's top to the last one's bottom. */
  span: number;
  background: string;
}

/**
 * The page's style sheets and the markup of the cells on screen, in reading order. `cell` picks
 * the cells, `up` says how many parents above a match is the list's own cell.
 */
async function snapshot(page: Page, cell: string, up: number): Promise<Snapshot> {
  return page.evaluate(
    ({ cell, up }) => {
      const scroller = (node: Element): HTMLElement => {
        for (let at = node.parentElement; at; at = at.parentElement) {
          const overflow = getComputedStyle(at).overflowY;
          if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight)
            return at;
        }
        throw new Error('no scrolling parent');
      };
      const all = [...document.querySelectorAll(cell)].map((node) => {
        let at = node;
        for (let i = 0; i < up; i++) at = at.parentElement!;
        return at as HTMLElement;
      });
      if (all.length === 0) throw new Error(`nothing matches ${cell}`);
      const list = scroller(all[0]!);
      const box = list.getBoundingClientRect();
      const onScreen = all
        .map((node) => ({ node, rect: node.getBoundingClientRect() }))
        .filter(({ rect }) => rect.bottom > box.top && rect.top < box.bottom && rect.width > 0)
        .sort((a, b) => a.rect.top - b.rect.top || a.rect.left - b.rect.left);
      const css = [...document.styleSheets]
        .map((sheet) => {
          try {
            return [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
          } catch {
            return '';
          }
        })
        .join('\n');
      const first = onScreen[0]!.rect;
      const last = onScreen[onScreen.length - 1]!.rect;
      return {
        css,
        // The list places its cells itself: the copy lays them out in the document's flow.
        cells: onScreen.map(({ node }) => {
          const copy = node.cloneNode(true) as HTMLElement;
          copy.style.position = 'relative';
          copy.style.left = copy.style.top = copy.style.transform = '';
          return copy.outerHTML;
        }),
        box: { left: box.left, top: box.top, width: box.width, height: box.height },
        inset: {
          left: first.left - box.left,
          top: list.scrollTop === 0 ? first.top - box.top : 8,
        },
        columns: onScreen.filter(({ rect }) => Math.abs(rect.top - first.top) < 1).length,
        span: last.bottom - first.top,
        background: getComputedStyle(list).backgroundColor,
      };
    },
    { cell, up },
  );
}

function staticPage(shot: Snapshot, repeats: number): string {
  const { box, inset } = shot;
  const grid = shot.columns > 1;
  const cells = shot.cells
    .map((html) => (grid ? `<div style="flex:0 0 ${100 / shot.columns}%">${html}</div>` : html))
    .join('');
  const content = `display:flex;flex-direction:${grid ? 'row;flex-wrap:wrap' : 'column'}`;
  return `<!doctype html><html lang="ar" dir="ltr"><head><meta charset="utf-8"><style>${shot.css}</style>
<style>html,body{margin:0;height:100%;background:#000}*{animation:none!important;transition:none!important}</style></head><body>
<div id="copy" style="position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;overflow-y:auto;background:${shot.background}">
<div style="${content};padding:${inset.top}px ${inset.left}px">${cells.repeat(repeats)}</div></div></body></html>`;
}

/**
 * The same cells drawn the way a recycling list draws them, by a few lines of plain script and
 * no framework: a row stands at its own offset, drawn from half a screen above the view to half
 * a screen below it, and a row that leaves that range is moved to the one that enters it and
 * filled with that row's cells afresh. What the browser pays for a list's cells as they come in;
 * the rest of the app's cost is its own script.
 */
function recycledPage(shot: Snapshot, rows: number): string {
  const { box, inset } = shot;
  const sources = shot.cells.map((html) => `<div>${html}</div>`).join('');
  const script = `(() => {
  const copy = document.getElementById('copy');
  const content = copy.firstElementChild;
  const sources = [...document.getElementById('cells').content.children];
  const columns = ${shot.columns}, rows = ${rows}, insetTop = ${inset.top}, insetLeft = ${inset.left};
  const width = (copy.clientWidth - 2 * insetLeft) / columns;
  // Every row as high as the highest of the copied ones, as the list's even rows are.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;display:flex;flex-direction:column;width:' + width + 'px';
  content.appendChild(probe);
  let pitch = 0;
  for (const cell of sources) {
    probe.replaceChildren(cell.cloneNode(true));
    pitch = Math.max(pitch, probe.offsetHeight);
  }
  probe.remove();
  pitch = pitch || 1;
  content.style.height = 2 * insetTop + rows * pitch + 'px';
  const drawn = new Map();
  const spare = [];
  const draw = () => {
    const view = copy.clientHeight;
    const first = Math.max(0, Math.floor((copy.scrollTop - insetTop - view / 2) / pitch));
    const last = Math.min(rows - 1, Math.floor((copy.scrollTop - insetTop + view * 1.5) / pitch));
    for (const [row, cells] of drawn)
      if (row < first || row > last) {
        drawn.delete(row);
        spare.push(cells);
      }
    for (let row = first; row <= last; row++) {
      if (drawn.has(row)) continue;
      let cells = spare.pop();
      if (!cells) {
        cells = [];
        for (let column = 0; column < columns; column++) {
          const cell = document.createElement('div');
          cell.style.cssText = 'position:absolute;display:flex;flex-direction:column;width:' + width + 'px;left:' + (insetLeft + column * width) + 'px';
          content.appendChild(cell);
          cells.push(cell);
        }
      }
      cells.forEach((cell, column) => {
        cell.style.top = insetTop + row * pitch + 'px';
        cell.replaceChildren(sources[(row * columns + column) % sources.length].firstElementChild.cloneNode(true));
      });
      drawn.set(row, cells);
    }
  };
  draw();
  copy.addEventListener('scroll', draw, { passive: true });
})();`;
  return `<!doctype html><html lang="ar" dir="ltr"><head><meta charset="utf-8"><style>${shot.css}</style>
<style>html,body{margin:0;height:100%;background:#000}*{animation:none!important;transition:none!important}</style></head><body>
<div id="copy" style="position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;overflow-y:auto;background:${shot.background}">
<div style="position:relative"></div></div><template id="cells">${sources}</template><script>${script}</script></body></html>`;
}

/** Puts the list under (x, y) back at its top. */
function scrollBackAt({ x, y }: { x: number; y: number }) {
  for (let node = document.elementFromPoint(x, y); node; node = node.parentElement)
    if (node.scrollTop > 0) node.scrollTop = 0;
}

/** A list scrolled in the app, and what its static copy is made of. */
export interface AppScrolled {
  app: Scrolled;
  shot: Snapshot;
  origin: string;
  /** `today` or `grid`, for the profile's file name. */
  name: string;
}

/**
 * Scrolls the app's list from its top with the gesture and puts it back; the list must be at
 * its top. The cells on screen before the gesture make the static copy.
 */
export async function scrollApp(
  page: Page,
  cdp: CDPSession,
  { cell, up = 0, name }: { cell: string; up?: number; name: string },
): Promise<AppScrolled> {
  const shot = await snapshot(page, cell, up);
  const { box } = shot;
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const app = await gestureFps(page, cdp, x, y);
  await page.evaluate(scrollBackAt, { x, y });
  await page.waitForTimeout(1500);
  const profiles = process.env.BENCH_UI_PROFILE;
  if (profiles) {
    // A second gesture, profiled: the sampling itself slows the page, so it is not counted.
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
    await gestureFps(page, cdp, x, y);
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(path.join(profiles, `${name}-${Date.now()}.cpuprofile`), JSON.stringify(profile));
    await page.evaluate(scrollBackAt, { x, y });
    await page.waitForTimeout(1500);
    // What React rendered over the same gesture.
    await page.evaluate(() => {
      const counts = (window as unknown as { benchRenders?: { commits: number; renders: object } })
        .benchRenders;
      if (counts) Object.assign(counts, { commits: 0, renders: {} });
    });
    await gestureFps(page, cdp, x, y);
    const renders = await page.evaluate(
      () => (window as unknown as { benchRenders?: object }).benchRenders,
    );
    writeFileSync(path.join(profiles, `${name}-renders.json`), JSON.stringify(renders, null, 2));
    await page.evaluate(scrollBackAt, { x, y });
    await page.waitForTimeout(1500);
    // And a trace, for what the browser itself did: style, layout, paint.
    const browser = page.context().browser()!;
    await browser.startTracing(page, {
      path: path.join(profiles, `${name}-${Date.now()}.trace.json`),
      categories: TRACE_CATEGORIES,
    });
    await gestureFps(page, cdp, x, y);
    await browser.stopTracing();
    await page.evaluate(scrollBackAt, { x, y });
    await page.waitForTimeout(1500);
  }
  return { app, shot, origin: new URL(page.url()).origin, name };
}

/** One copy's page, in a new page of the app's context, scrolled with the gesture. */
async function scrollCopyPage(
  context: BrowserContext,
  html: string,
  { shot, origin, name }: AppScrolled,
): Promise<Scrolled> {
  const { box } = shot;
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await throttle(page, cdp);
    if (process.env.BENCH_UI_KEEP_COPIES)
      writeFileSync(
        path.join(process.env.BENCH_UI_KEEP_COPIES, `${name}-${Date.now()}.html`),
        html,
      );
    // Served from the app's own address, so the fonts and pictures its style sheets name load.
    await page.route(`${origin}/bench-static-copy`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
    );
    await page.goto(`${origin}/bench-static-copy`);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Its pictures decoded and painted once, as the app's were before it scrolled.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const copied = await page.evaluate(() => {
      const copy = document.getElementById('copy')!;
      return { height: copy.scrollHeight, view: copy.clientHeight };
    });
    if (copied.height - copied.view < SCROLL_DISTANCE)
      throw new Error(`the copy ${name} is only ${copied.height} px high`);
    const at = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const scrolled = await gestureFps(page, cdp, at.x, at.y);
    const profiles = process.env.BENCH_UI_PROFILE;
    if (profiles) {
      // The browser's own work on the copy, beside the app's trace of the same gesture.
      await page.evaluate(scrollBackAt, at);
      await page.waitForTimeout(1500);
      const browser = context.browser()!;
      await browser.startTracing(page, {
        path: path.join(profiles, `${name}-${Date.now()}.trace.json`),
        categories: TRACE_CATEGORIES,
      });
      await gestureFps(page, cdp, at.x, at.y);
      await browser.stopTracing();
    }
    return scrolled;
  } finally {
    await page.close();
  }
}

/**
 * The static and the recycled copy of a list scrolled in the app, each in a new page of the
 * same context (same cache, same throttle). Called once the app's page is closed: pages of one
 * site share a renderer, and the app's timers and animations would run on the copies' time.
 */
export async function scrollCopy(
  context: BrowserContext,
  scrolled: AppScrolled,
): Promise<ScrollRatio> {
  const { shot, name } = scrolled;
  // Enough rows for the whole gesture and a screen more, so the copy never runs out.
  const repeats = Math.ceil((SCROLL_DISTANCE + 2 * shot.box.height) / Math.max(1, shot.span)) + 1;
  const rows = Math.ceil((repeats * shot.cells.length) / shot.columns);
  const copy = await scrollCopyPage(context, staticPage(shot, repeats), {
    ...scrolled,
    name: `${name}-copy`,
  });
  const recycled = await scrollCopyPage(context, recycledPage(shot, rows), {
    ...scrolled,
    name: `${name}-recycled`,
  });
  return {
    app: scrolled.app,
    copy,
    recycled,
    copied: { cells: shot.cells.length * repeats, onScreen: shot.cells.length },
  };
}

/** The today list's cards, and the grid's tiles with the padding around each. */
export const TODAY_CARDS = { cell: '[data-testid="match-card"]', name: 'today' };
export const GRID_TILES = {
  name: 'grid',
  cell: '[data-testid="channels-grid"] [role="button"][aria-label]',
  up: 1,
};
