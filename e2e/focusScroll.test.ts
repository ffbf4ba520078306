// Focus stays on its own item while the wheel scrolls it out of view and back: the list keeps
// the focused item's row drawn, so focus neither falls to the page nor lands on another item.
import type { Page } from 'playwright-core';

import { DEMO_EVENING, openApp, type OpenedApp } from './browser';

jest.setTimeout(120_000);

// A phone's width and a short window, so that a few screens of the list lie below the view.
const SHORT = { width: 412, height: 520 };

let app: OpenedApp;
beforeEach(async () => {
  app = await openApp({ skipSplash: true, ...DEMO_EVENING, viewport: SHORT });
});
afterEach(() => app.close());

interface Focused {
  label: string | null;
  /** Whether the element is in the page and on screen. */
  inPage: boolean;
  onScreen: boolean;
}

const focusedItem = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const at = document.activeElement as HTMLElement | null;
    const box = at?.getBoundingClientRect();
    return {
      label: at?.getAttribute('aria-label') ?? null,
      inPage: !!at && at !== document.body && at.isConnected,
      onScreen: !!box && box.bottom > 0 && box.top < window.innerHeight,
    };
  });

/** Wheels the list under the point `(x, y)` by `dy` in steps, as a hand on a mouse would. */
async function wheel(page: Page, list: string, dy: number) {
  const box = (await page.getByTestId(list).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const step = Math.sign(dy) * 400;
  for (let moved = 0; Math.abs(moved) < Math.abs(dy); moved += step) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(30);
  }
  // Until the list has drawn the rows it scrolled to.
  await page.waitForTimeout(400);
}

const scrollTop = (page: Page, list: string) =>
  page.getByTestId(list).evaluate((node) => node.scrollTop);

const cases: {
  name: string;
  list: string;
  open: (page: Page) => Promise<void>;
  item: string;
  /** Items in a row: the next row's first item is drawn only while near the view. */
  columns: number;
}[] = [
  {
    name: 'a channel tile in the grid',
    list: 'channels-grid',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Channels' }).click();
      await page.getByRole('button', { name: /^Cinema 1، / }).waitFor();
    },
    item: '[data-testid="channels-grid"] [role="gridcell"] [role="button"]',
    columns: 3,
  },
  {
    name: "a match card on today's list",
    list: 'today-list',
    open: async (page) => {
      await page.getByTestId('match-card').first().waitFor();
    },
    item: '[data-testid="match-card"]',
    columns: 1,
  },
];

describe.each(cases)('focus on $name', ({ list, open, item, columns }) => {
  it('stays on that item with focus while the wheel takes it far out of view and back', async () => {
    const { page } = app;
    await open(page);
    const first = page.locator(item).first();
    const label = await first.getAttribute('aria-label');
    const below = await page.locator(item).nth(columns).getAttribute('aria-label');
    expect(label).toBeTruthy();
    await first.focus();
    expect(await focusedItem(page)).toEqual({ label, inPage: true, onScreen: true });

    // To the list's end: beyond the rows it draws ahead, so the row below the focused one is
    // gone, while the focused one stays.
    const screens = 12;
    await wheel(page, list, screens * SHORT.height);
    expect(await scrollTop(page, list)).toBeGreaterThan(SHORT.height);
    await expect(page.locator(`${item}[aria-label="${below}"]`).count()).resolves.toBe(0);
    expect(await focusedItem(page)).toEqual({ label, inPage: true, onScreen: false });

    await wheel(page, list, -screens * SHORT.height);
    expect(await scrollTop(page, list)).toBe(0);
    expect(await focusedItem(page)).toEqual({ label, inPage: true, onScreen: true });
    // Still the one item by that name, and the one a key press would reach.
    await expect(page.locator(`${item}[aria-label="${label}"]`).count()).resolves.toBe(1);
    await expect(
      page.evaluate(
        (selector) => document.activeElement === document.querySelector(selector),
        `${item}[aria-label="${label}"]`,
      ),
    ).resolves.toBe(true);
  });
});
