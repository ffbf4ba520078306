// Pictures in cells that the lists reuse while scrolling: every logo and channel picture in the
// page is the one of the item its cell shows, at every step of a scroll.
import type { Page } from 'playwright-core';

import { channelPicture, teamLogo } from '../src/demo/artwork';
import { DEMO_EVENING, openApp, type OpenedApp } from './browser';

jest.setTimeout(120_000);

// Short, so that the lists reuse cells within the demo's data.
const SHORT = { width: 400, height: 520 };

let app: OpenedApp;

beforeAll(async () => {
  app = await openApp({ skipSplash: true, viewport: SHORT, ...DEMO_EVENING });
});

afterAll(() => app.close());

interface Seen {
  label: string;
  /** Each picture's address, what the element draws now ('' while it loads), and its alt. */
  pictures: { src: string; alt: string | null }[];
  /** Pictures that still draw another address than their own. */
  stale: number;
  fallbacks: number;
}

/** Every cell of the list in the page: its name, its pictures and its stand-ins. */
function cellsOf(page: Page, cell: string, picture: string, fallback: string): Promise<Seen[]> {
  return page.evaluate(
    ({ cell, picture, fallback }) =>
      [...document.querySelectorAll(cell)].map((node) => ({
        label: node.getAttribute('aria-label') ?? '',
        pictures: [...node.querySelectorAll<HTMLImageElement>(picture)].map((img) => ({
          src: img.getAttribute('src') ?? '',
          alt: img.getAttribute('alt'),
        })),
        // An image element given a new address draws the old picture until the new one loads.
        stale: [...node.querySelectorAll<HTMLImageElement>(picture)].filter(
          (img) => img.currentSrc !== '' && img.currentSrc !== img.src,
        ).length,
        fallbacks: node.querySelectorAll(fallback).length,
      })),
    { cell, picture, fallback },
  );
}

/** Scrolls the list under the page's middle by steps to its end, looking at it after each. */
async function scrollThrough(page: Page, look: () => Promise<void>): Promise<number> {
  let steps = 0;
  for (;;) {
    await look();
    const moved = await page.evaluate(() => {
      let node = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      for (; node; node = node.parentElement) {
        if (
          node.scrollHeight > node.clientHeight + 1 &&
          getComputedStyle(node).overflowY !== 'visible'
        ) {
          const before = node.scrollTop;
          node.scrollTop = before + 170;
          return node.scrollTop !== before;
        }
      }
      return false;
    });
    if (!moved) return steps;
    steps++;
    // Once right after the list has drawn the new cells, once when it has settled.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    await look();
    await page.waitForTimeout(150);
  }
}

test("every channel picture in the grid is its own tile's, while the grid scrolls", async () => {
  const { page } = app;
  await page.getByRole('tab', { name: 'Channels' }).click();
  await page.getByTestId('channel-picture').first().waitFor({ timeout: 30_000 });
  const seen = new Set<string>();
  const steps = await scrollThrough(page, async () => {
    const tiles = await cellsOf(
      page,
      '[data-testid="channels-grid"] [role="button"][aria-label]',
      '[data-testid="channel-picture"]',
      '[data-testid="channel-fallback"]',
    );
    for (const tile of tiles) {
      const caption = tile.label.replace(/، [^،]*$/, '');
      seen.add(caption);
      // The demo's Kids channel has no picture: the stand-in, and nothing else.
      const expected = caption === 'Kids' ? [] : [{ src: channelPicture(caption), alt: '' }];
      expect({ caption, pictures: tile.pictures }).toEqual({ caption, pictures: expected });
      expect({ caption, fallbacks: tile.fallbacks, stale: tile.stale }).toEqual({
        caption,
        fallbacks: caption === 'Kids' ? 1 : 0,
        stale: 0,
      });
    }
  });
  // The grid did reuse cells: it went past many more channels than it draws at once.
  expect(steps).toBeGreaterThan(3);
  expect(seen.size).toBeGreaterThan(30);
  await page.getByRole('tab', { name: 'Matches' }).click();
});

test("every team logo on a match card is its own team's, while the list scrolls", async () => {
  const { page } = app;
  await page.getByRole('tab', { name: 'اليوم' }).click();
  await page.getByTestId('match-card').first().waitFor({ timeout: 30_000 });
  await scrollThrough(page, async () => {
    const cards = await cellsOf(
      page,
      '[data-testid="match-card"]',
      '[data-testid="team-logo"]',
      '[data-testid="logo-placeholder"]',
    );
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      const [teamA = '', , , teamB = ''] = card.label.split('، ');
      expect({ teams: [teamA, teamB], shown: card.pictures.length + card.fallbacks }).toEqual({
        teams: [teamA, teamB],
        shown: 2,
      });
      expect(card.stale).toBe(0);
      const logos = new Set([teamLogo(teamA), teamLogo(teamB)]);
      for (const picture of card.pictures) {
        expect({ teams: [teamA, teamB], alt: picture.alt, ours: logos.has(picture.src) }).toEqual({
          teams: [teamA, teamB],
          alt: '',
          ours: true,
        });
      }
    }
  });
});
