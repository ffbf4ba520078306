// Focus stays on its channel when the screen turns and the grid changes its column count: every
// tile then stands in another row, the focused one is kept in view, and the keys go on from it
// in the new shape.
import type { Page } from 'playwright-core';

import { DEMO_GRID } from './a11yGrid';
import { DEMO_EVENING, LANDSCAPE, openApp, PORTRAIT, type OpenedApp } from './browser';
import { eventually } from './eventually';

jest.setTimeout(120_000);

const NAMES = DEMO_GRID.map((c) => c.name);

let app: OpenedApp;
beforeEach(async () => {
  app = await openApp({ skipSplash: true, ...DEMO_EVENING, viewport: PORTRAIT });
  await app.page.getByRole('tab', { name: 'Channels' }).click();
  await app.page.getByRole('button', { name: /^Cinema 1، / }).waitFor();
});
afterEach(() => app.close());

interface Focused {
  /** The focused tile's caption, or null when focus is not on a tile. */
  caption: string | null;
  /** The place in the grid its cell carries. */
  index: number | null;
  /** The grid's column count as it tells a screen reader. */
  columns: number;
  /** How many tiles are a Tab stop. */
  tabStops: number;
  /** Whether the focused element stands wholly in view below the bar. */
  inView: boolean;
}

const focusedTile = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const at = document.activeElement;
    const grid = document.querySelector('[role="grid"]');
    const cell = at?.closest('[data-list-item]');
    return {
      caption: cell ? (at?.getAttribute('aria-label') ?? '').replace(/، [^،]*$/, '') : null,
      index: cell ? Number(cell.getAttribute('data-list-item')) : null,
      columns: Number(grid?.getAttribute('aria-colcount')),
      tabStops: grid?.querySelectorAll('[role="gridcell"] [tabindex="0"]').length ?? 0,
      inView: ((box, view) => box.top >= view.top - 1 && box.bottom <= view.bottom + 1)(
        at!.getBoundingClientRect(),
        {
          top: document
            .querySelector('[aria-label="بحث"]')!
            .parentElement!.parentElement!.getBoundingClientRect().bottom,
          bottom: document.querySelector('[data-testid="channels-grid"]')!.getBoundingClientRect()
            .bottom,
        },
      ),
    };
  });

/** Focus on tile `index` in a grid of `columns`, the one Tab stop, and on screen. */
const on = (index: number, columns: number): Focused => ({
  caption: NAMES[index]!,
  index,
  columns,
  tabStops: 1,
  inView: true,
});

async function expectFocus(page: Page, expected: Focused) {
  await expect(
    eventually(
      () => focusedTile(page),
      (now) => JSON.stringify(now) === JSON.stringify(expected),
    ),
  ).resolves.toEqual(expected);
}

async function turn(page: Page, viewport: { width: number; height: number }, columns: number) {
  await page.setViewportSize(viewport);
  await eventually(
    () => focusedTile(page),
    (now) => now.columns === columns,
  );
}

test('a tile of the second row keeps focus through a turn to landscape and back', async () => {
  const { page } = app;
  // The second row's middle tile: in five columns it stands in the first row.
  await page.locator('[data-list-item="4"] [role="button"]').focus();
  await expectFocus(page, on(4, 3));

  await turn(page, LANDSCAPE, 5);
  await expectFocus(page, on(4, 5));
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, on(9, 5));
  await page.keyboard.press('ArrowUp');
  await expectFocus(page, on(4, 5));

  await turn(page, PORTRAIT, 3);
  await expectFocus(page, on(4, 3));
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, on(7, 3));
});

test('a tile further down keeps focus through a turn, and the keys go on from it', async () => {
  const { page } = app;
  const grid = page.getByTestId('channels-grid');
  // Tab into the grid, then down a few rows with the keys: the grid scrolls with the focus.
  await page.getByRole('button', { name: 'بحث', exact: true }).focus();
  await page.keyboard.press('Tab');
  for (let row = 0; row < 5; row++) await page.keyboard.press('ArrowDown');
  await expectFocus(page, on(15, 3));
  expect(await grid.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);

  await turn(page, LANDSCAPE, 5);
  await expectFocus(page, on(15, 5));
  await page.keyboard.press('ArrowRight');
  await expectFocus(page, on(16, 5));

  await turn(page, PORTRAIT, 3);
  await expectFocus(page, on(16, 3));
  await page.keyboard.press('ArrowUp');
  await expectFocus(page, on(13, 3));
});
