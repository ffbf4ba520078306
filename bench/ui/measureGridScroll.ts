// Scrolling the channel grid: frames per second, and how much of the grid's window was left
// without a tile while the list caught up (its blank area, counted in tiles).
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    benchGridScroll?: { frames: number; blankFrames: number; blankTiles: number; stop: boolean };
  }
}

export interface GridScroll {
  fps: number;
  /** Frames in which some of the grid's window showed no tile. */
  blankFrames: number;
  /** The most tiles' worth of blank area seen in one frame. */
  mostBlankTiles: number;
}

const TOGGLES = ['بحث', 'إغلاق البحث'];

/** Wheels the grid down for `ms`, then puts it back at its top. */
export async function measureGridScroll(page: Page, ms: number): Promise<GridScroll> {
  const box = await page.getByTestId('channels-grid').boundingBox();
  if (!box) throw new Error('no channel grid on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const start = await page.evaluate((toggles) => {
    const grid = document.querySelector<HTMLElement>('[data-testid="channels-grid"]')!;
    const seen = { frames: 0, blankFrames: 0, blankTiles: 0, stop: false };
    window.benchGridScroll = seen;
    let tileArea = 0;
    const tick = () => {
      if (seen.stop) return;
      seen.frames++;
      // The grid's window below the bar that stands over it.
      const view = grid.getBoundingClientRect();
      const bar = document.querySelector(
        `[aria-label="${toggles[0]}"], [aria-label="${toggles[1]}"]`,
      );
      const top = Math.max(
        view.top,
        bar?.parentElement?.parentElement?.getBoundingClientRect().bottom ?? 0,
      );
      const bottom = Math.min(view.bottom, window.innerHeight);
      // Across the columns' span only: the margins beside the grid are never drawn on.
      const cells = [...grid.querySelectorAll('[role="button"][aria-label]')]
        .filter((tile) => !toggles.includes(tile.getAttribute('aria-label') ?? ''))
        // The tile with its share of the gaps around it.
        .map((tile) => (tile.parentElement ?? tile).getBoundingClientRect());
      // With no tile drawn at all, the whole window is blank.
      const left = cells.length > 0 ? Math.min(...cells.map((c) => c.left)) : view.left;
      const right = cells.length > 0 ? Math.max(...cells.map((c) => c.right)) : view.right;
      if (cells.length > 0) tileArea = cells[0]!.width * cells[0]!.height;
      let covered = 0;
      for (const cell of cells) {
        const overlap = Math.max(0, Math.min(bottom, cell.bottom) - Math.max(top, cell.top));
        covered += overlap * Math.max(0, Math.min(right, cell.right) - Math.max(left, cell.left));
      }
      const blank = Math.max(0, (bottom - top) * (right - left) - covered);
      const tiles = tileArea > 0 ? blank / tileArea : 0;
      // Less than a tenth of a tile is rounding at the edges.
      if (tiles >= 0.1) seen.blankFrames++;
      seen.blankTiles = Math.max(seen.blankTiles, tiles);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  }, TOGGLES);
  const until = Date.now() + ms;
  while (Date.now() < until) {
    await page.mouse.wheel(0, 150);
    await new Promise((wake) => setTimeout(wake, 30));
  }
  const { seen, end } = await page.evaluate(() => {
    window.benchGridScroll!.stop = true;
    return { seen: window.benchGridScroll!, end: performance.now() };
  });
  await page.getByTestId('channels-grid').evaluate((grid) => void (grid.scrollTop = 0));
  await new Promise((wake) => setTimeout(wake, 1500));
  return {
    fps: (seen.frames * 1000) / (end - start),
    blankFrames: seen.blankFrames,
    mostBlankTiles: seen.blankTiles,
  };
}
