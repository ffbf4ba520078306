// Scrolling the channel grid: how much of the grid's window was left without a tile while the
// list caught up (its blank area, counted in tiles).
import type { CDPSession, Page } from 'playwright-core';

import { SCROLL_DISTANCE, SCROLL_SPEED } from './measureScroll';

declare global {
  interface Window {
    benchGridScroll?: { frames: number; blankFrames: number; blankTiles: number; stop: boolean };
  }
}

export interface GridScroll {
  /** Frames in which some of the grid's window showed no tile. */
  blankFrames: number;
  /** The most tiles' worth of blank area seen in one frame. */
  mostBlankTiles: number;
}

const TOGGLES = ['بحث', 'إغلاق البحث'];

/**
 * Scrolls the grid down with the same gesture as the frame count, then puts it back at its top.
 * Kept apart from that count: looking at every tile in every frame is work of its own.
 */
export async function measureGridScroll(page: Page, cdp: CDPSession): Promise<GridScroll> {
  const box = await page.getByTestId('channels-grid').boundingBox();
  if (!box) throw new Error('no channel grid on screen');
  await page.evaluate((toggles) => {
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
  }, TOGGLES);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -SCROLL_DISTANCE,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
  });
  const seen = await page.evaluate(() => {
    window.benchGridScroll!.stop = true;
    return window.benchGridScroll!;
  });
  await page.getByTestId('channels-grid').evaluate((grid) => void (grid.scrollTop = 0));
  await new Promise((wake) => setTimeout(wake, 1500));
  return {
    blankFrames: seen.blankFrames,
    mostBlankTiles: seen.blankTiles,
  };
}
