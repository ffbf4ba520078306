/*
 * Drives the app by keyboard alone and checks where focus lands: Tab order on both pages, arrow
 * keys in the tab lists and the channel grid, focus held inside dialogs, and Escape. Each test
 * starts from a freshly opened app and moves real browser focus, then reads it back from the page.
 * The grid tests share the demo channels' names in grid order, three to a row, so every expected
 * tile is worked out by index. Because the grid draws and scrolls after a key press, its checks
 * poll until the page settles.
 */
import type { Page } from 'playwright-core';

import {
  accessibleGrid,
  captionOf,
  DEMO_GRID,
  drawnGridTiles,
  expectRowsInOrder,
} from './a11yGrid';
import { focused, tabStops, type FocusStop } from './a11yHelpers';
import { DEMO_EVENING, openApp, PORTRAIT, type OpenedApp } from './browser';
import { eventually } from './eventually';

jest.setTimeout(120_000);

const PROMPT_TITLE = 'المشغّل غير مثبت!';
const EXIT_TITLE = 'تأكيد الخروج';

let app: OpenedApp;
beforeEach(async () => {
  app = await openApp({ skipSplash: true, ...DEMO_EVENING, viewport: PORTRAIT });
});
afterEach(() => app.close());

/**
 * Gives the raw attribute, so callers compare with the string 'true', not a boolean.
 */
const selected = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected');

/** Focus goes down the screen, and left to right within a row. */
function expectScreenOrder(stops: FocusStop[]) {
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1]!, stops[i]!];
    // Tops less than 8 px apart count as one row: stops at y 100 and 105 must go rightward, stops
    // at y 100 and 180 must go downward.
    const sameRow = Math.abs(a.y - b.y) < 8;
    // Both stops are put into the compared object so that a failure prints which pair is out of
    // order.
    expect({ from: a, to: b, inOrder: sameRow ? b.x > a.x : b.y > a.y }).toMatchObject({
      inOrder: true,
    });
  }
}

async function openChannels(page: Page) {
  await page.getByRole('tab', { name: 'Channels' }).click();
  await page.getByRole('button', { name: /^Cinema 1، / }).waitFor();
}

describe('Tab order follows the screen', () => {
  it('on the main page: the chosen day tab, the cards, then the chosen nav item', async () => {
    const { page } = app;
    await page.getByTestId('match-card').first().waitFor();
    // The list draws more cards as focus scrolls it: Tab on until the bar is reached.
    const stops = await tabStops(page, 30);
    // If Tab never reaches the bar this is -1, and the next check fails instead of the list being
    // cut at a wrong place.
    const bar = stops.findIndex((s) => s.role === 'tab' && s.name === 'Matches');
    expect(bar).toBeGreaterThan(3);
    // Cuts off whatever Tab reached after the bar. With the bar at index 6, seven stops remain:
    // the day tab, five cards and the nav item; the position check below covers the first six.
    stops.length = bar + 1;
    expect(stops[0]).toMatchObject({ role: 'tab', name: 'اليوم' });
    expect(stops.slice(1, -1).every((s) => s.role === 'button')).toBe(true);
    expect(stops[stops.length - 1]).toMatchObject({ role: 'tab', name: 'Matches' });
    expectScreenOrder(stops.slice(0, -1));
  });

  it('on the channel grid: the search button, one stop in the grid, then the navigation bar', async () => {
    const { page } = app;
    await openChannels(page);
    // Three stops are enough to prove the point: a second tile in the Tab order would take the
    // third place, before Channels.
    const stops = await tabStops(page, 3);
    expect(stops.map(({ role, name }) => ({ role, name }))).toEqual([
      { role: 'button', name: 'بحث' },
      { role: 'button', name: `${DEMO_GRID[0]!.name}، FHD` },
      { role: 'tab', name: 'Channels' },
    ]);
  });
});

describe.each([
  { list: 'the day tabs', tabs: ['الغد', 'اليوم', 'أمس'], start: 'اليوم' },
  { list: 'the navigation bar', tabs: ['Channels', 'Matches'], start: 'Matches' },
])('$list are a tab list', ({ tabs, start }) => {
  it('has a name, one Tab stop, arrows that move focus and Space that selects', async () => {
    const { page } = app;
    const startTab = page.getByRole('tab', { name: start, exact: true });
    // The page holds more than one tab list, so the list is picked by the tab it contains.
    const tablist = page.getByRole('tablist').filter({ has: startTab });
    expect(await tablist.getAttribute('aria-label')).toBeTruthy();
    const tabIndexes = await tablist
      .getByRole('tab')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('tabindex')));
    // One tab alone carries tabindex 0, so Tab enters the list once and the arrows do the rest.
    expect(tabIndexes.filter((t) => t === '0')).toHaveLength(1);

    await startTab.focus();
    // The names are listed left to right as on screen, and the starting tab must not be the first,
    // since its left neighbour is read at the index before it: 1 gives 0 for both lists.
    const at = tabs.indexOf(start);
    const left = tabs[at - 1]!;
    await page.keyboard.press('ArrowLeft');
    expect((await focused(page)).name).toBe(left);
    expect(await selected(page, start)).toBe('true'); // the arrow only moved focus
    await page.keyboard.press('ArrowRight');
    expect((await focused(page)).name).toBe(start);
    // The arrows went left and back right, so focus is on the starting tab again; one more step
    // left puts Space on a tab that is not yet selected.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press(' ');
    await expect(selected(page, left)).resolves.toBe('true');
  });
});

/** Waits for the dialog named `title` and checks that it is modal and has taken focus. */
async function dialogWithFocus(page: Page, title: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  expect(await dialog.getAttribute('aria-modal')).toBe('true');
  // Both dialogs put focus on Cancel first, so an Enter pressed too early does not confirm.
  expect(await focused(page)).toMatchObject({ name: 'إلغاء' });
  return dialog;
}

describe('dialogs hold the keyboard while open', () => {
  it('the install prompt takes focus, keeps it, closes on Escape and gives focus back', async () => {
    const { page } = app;
    const card = page.getByTestId('match-card').first();
    await card.focus();
    await page.keyboard.press('Enter');
    const dialog = await dialogWithFocus(page, PROMPT_TITLE);
    // Three presses go past Cancel and Install, so focus has to wrap round inside the dialog
    // rather than run out of it.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByText(PROMPT_TITLE).waitFor({ state: 'detached' });
    // Compares the element itself, not its name: focus must return to the very card that opened
    // the prompt.
    expect(await card.evaluate((c) => c === document.activeElement)).toBe(true);
    // Escape closed only the prompt: the exit question did not open behind it.
    expect(await page.getByText(EXIT_TITLE).count()).toBe(0);
  });

  it('the exit question opens on Escape, takes focus, and Escape again answers no', async () => {
    const { page } = app;
    const today = page.getByRole('tab', { name: 'اليوم' });
    await today.focus();
    await page.keyboard.press('Escape');
    await dialogWithFocus(page, EXIT_TITLE);
    // From Cancel, Tab goes to Yes and then round to Cancel again, so the Escape that follows is
    // pressed from inside the dialog.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: 'نعم' });
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: 'إلغاء' });
    await page.keyboard.press('Escape');
    await page.getByText(EXIT_TITLE).waitFor({ state: 'detached' });
    expect(await today.evaluate((t) => t === document.activeElement)).toBe(true);
    await expect(selected(page, 'اليوم')).resolves.toBe('true'); // the page stayed as it was
  });
});

describe('the channel grid is a grid: one Tab stop, arrows between tiles', () => {
  // Index i stands in row floor(i / 3), so left and right are i - 1 and i + 1, and up and down are
  // i - 3 and i + 3.
  const NAMES = DEMO_GRID.map((c) => c.name);

  /** The focused tile's caption, and whether it stands wholly in view below the bar. */
  async function focusedTile(page: Page) {
    return page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const grid = document.querySelector('[data-testid="channels-grid"]')!.getBoundingClientRect();
      // The button's label changes with the search open or closed, so either one finds the bar.
      const bar = document.querySelector('[aria-label="بحث"], [aria-label="إغلاق البحث"]')!;
      // The bar itself is two levels above its button; the grid scrolls beneath it, so a tile
      // counts as visible only from the bar's lower edge down.
      const barBottom = bar.parentElement!.parentElement!.getBoundingClientRect().bottom;
      const box = el.getBoundingClientRect();
      // The caption drops the last comma part, so "Sport 10، FHD" becomes "Sport 10". The 1 px on
      // each edge allows for fractional positions.
      return {
        caption: (el.getAttribute('aria-label') ?? '').replace(/، [^،]*$/, ''),
        inView: box.top >= barBottom - 1 && box.bottom <= grid.bottom + 1,
      };
    });
  }

  /** Only the focused tile is a Tab stop. */
  async function expectOneStopAtFocus(page: Page) {
    const tiles = await drawnGridTiles(page);
    const stops = tiles.filter((t) => t.tabIndex === '0');
    // Comparing whole lists demands exactly one stop: none, or a second one left behind on an
    // earlier tile, fails as well.
    expect(stops.map((t) => captionOf(t.label))).toEqual([(await focusedTile(page)).caption]);
  }

  async function press(page: Page, key: string, expected: string) {
    await page.keyboard.press(key);
    // Focus and scrolling may settle some time after the key, so this polls until the expected
    // tile is focused and wholly in view at the same moment.
    await expect(
      eventually(
        () => focusedTile(page),
        (tile) => tile.caption === expected && tile.inView,
      ),
    ).resolves.toEqual({ caption: expected, inView: true });
  }

  it('arrows go across a row end and down a column; Home, End, Page Down and Ctrl+End', async () => {
    const { page } = app;
    await openChannels(page);
    await page.getByRole('button', { name: 'بحث', exact: true }).focus();
    await page.keyboard.press('Tab');
    expect((await focusedTile(page)).caption).toBe(NAMES[0]);
    await press(page, 'ArrowRight', NAMES[1]!);
    await press(page, 'ArrowRight', NAMES[2]!);
    await press(page, 'ArrowRight', NAMES[3]!); // on across the row's end
    // By index: down from 3 to 6, left to 5, up to 2. Home and End then stay within that first
    // row, going to 0 and back to 2.
    await press(page, 'ArrowDown', NAMES[6]!);
    await press(page, 'ArrowLeft', NAMES[5]!); // back across the row's start
    await press(page, 'ArrowUp', NAMES[2]!);
    await press(page, 'Home', NAMES[0]!);
    await press(page, 'End', NAMES[2]!);
    await expectOneStopAtFocus(page);

    // A page is as many whole rows as the grid shows below the bar.
    const pageRows = await page.evaluate(() => {
      const cell = (i: number) => document.querySelector(`[data-list-item="${i}"]`)!;
      // Items 0 and 3 head the first two rows, so the distance between their tops is a row's
      // height with its gap. Both must be drawn, which holds here because focus is still in the
      // first row.
      const pitch = cell(3).getBoundingClientRect().top - cell(0).getBoundingClientRect().top;
      const grid = document.querySelector('[data-testid="channels-grid"]')!;
      const bar = document.querySelector('[aria-label="بحث"]')!.parentElement!.parentElement!;
      // With a grid 700 px high, a bar of 100 and a pitch of 150, that is floor(600 / 150) = 4
      // rows.
      return Math.floor((grid.clientHeight - bar.getBoundingClientRect().height) / pitch);
    });
    // A page of a single row could not be told apart from ArrowDown.
    expect(pageRows).toBeGreaterThanOrEqual(3);
    // Same column, so many rows on; a negative count goes up. With 4 rows to a page, the presses
    // below go from 2 to 14, 26 and then 29.
    const down = (from: number, rows: number) => NAMES[from + rows * 3]!;
    await press(page, 'PageDown', down(2, pageRows));
    await press(page, 'PageDown', down(2, 2 * pageRows));
    await press(page, 'ArrowDown', down(2, 2 * pageRows + 1));
    await expectOneStopAtFocus(page);
    await press(page, 'Control+End', NAMES[NAMES.length - 1]!);
    await press(page, 'PageUp', down(NAMES.length - 1, -pageRows));
    await press(page, 'Control+Home', NAMES[0]!);
    // Back at the top, but for the half gap above the first row.
    await expect(
      page.getByTestId('channels-grid').evaluate((grid) => grid.scrollTop),
    ).resolves.toBeLessThanOrEqual(8);
  });

  it('Enter and Space open the focused tile', async () => {
    const { page } = app;
    await openChannels(page);
    await page.getByRole('button', { name: 'بحث', exact: true }).focus();
    await page.keyboard.press('Tab');
    // Closing the prompt gives focus back to the tile, so the second key needs no new way in; the
    // caption check at the end of each round confirms it.
    for (const key of ['Enter', ' ']) {
      await page.keyboard.press(key);
      await page.getByRole('dialog', { name: PROMPT_TITLE }).waitFor();
      await page.keyboard.press('Escape');
      await page.getByText(PROMPT_TITLE).waitFor({ state: 'detached' });
      expect((await focusedTile(page)).caption).toBe(NAMES[0]);
    }
  });

  it('after a filter, Tab from the field enters at the first match, and the arrows walk the matches', async () => {
    const { page } = app;
    await openChannels(page);
    await page.getByRole('button', { name: 'بحث', exact: true }).click();
    const field = page.getByPlaceholder('ابحث عن قناة...');
    await field.click();
    await field.pressSequentially('sport');
    // Expected matches are worked out here from the names, ignoring case, and keep their grid
    // order.
    const matches = NAMES.filter((name) => name.toLowerCase().includes('sport'));
    await page
      .getByRole('button', { name: new RegExp(`^${matches[matches.length - 1]}، `) })
      .waitFor();
    await page.keyboard.press('Tab');
    expect((await focusedTile(page)).caption).toBe(matches[0]);
    await press(page, 'ArrowRight', matches[1]!);
    // Rows are now made of matches only, so down from match 1 is match 4, whatever their places in
    // the full grid.
    await press(page, 'ArrowDown', matches[4]!);
    await press(page, 'Control+End', matches[matches.length - 1]!);
    await expectOneStopAtFocus(page);
    // Shift+Tab leaves the grid, back to the field, in one step.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ name: 'ابحث عن قناة...' });
  });

  it('after a scroll, Tab enters the grid at a tile on screen, and arrows go on from there', async () => {
    const { page } = app;
    await openChannels(page);
    const grid = page.getByTestId('channels-grid');
    await grid.hover();
    await page.mouse.wheel(0, 900);
    await eventually(
      () => grid.evaluate((node) => node.scrollTop),
      (top) => top >= 900,
    );
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: 'بحث', exact: true }).focus();
    await page.keyboard.press('Tab');
    const entered = await eventually(
      () => focusedTile(page),
      (tile) => tile.inView,
    );
    expect(entered.inView).toBe(true);
    const at = NAMES.indexOf(entered.caption);
    // Past index 9 means beyond the first three rows, so Tab did not go back to the top. A caption
    // that is not in the list gives -1 and fails here too.
    expect(at).toBeGreaterThan(3 * 3);
    await press(page, 'ArrowDown', NAMES[at + 3]!);
    await press(page, 'ArrowUp', NAMES[at]!);
    await expectOneStopAtFocus(page);
  });

  it('a screen reader reads the rows in order, after scrolling and after a filter', async () => {
    const { page } = app;
    await openChannels(page);
    const grid = page.getByTestId('channels-grid');
    // Through to the end and back to the middle, so that the list reuses its cells.
    for (const to of ['end', 'middle']) {
      await grid.evaluate((node, where) => {
        const end = node.scrollHeight - node.clientHeight;
        // Setting the position directly jumps over the rows between, unlike a wheel scroll that
        // passes through them.
        node.scrollTop = where === 'end' ? end : end / 2;
      }, to);
      await page.waitForTimeout(400);
    }
    const whole = await accessibleGrid(page);
    // The count covers the whole list, not just the drawn rows; a last row that is not full still
    // counts, so 10 names would make 4.
    expect(whole.rowCount).toBe(Math.ceil(NAMES.length / 3));
    expectRowsInOrder(whole.rows, NAMES, 3);
    // Row numbers start at 1. From the middle of the list the first row in the tree must be a
    // later one, numbered by its place in the whole grid.
    expect(whole.rows[0]!.rowIndex).toBeGreaterThan(1);

    await page.getByRole('button', { name: 'بحث', exact: true }).click();
    const field = page.getByPlaceholder('ابحث عن قناة...');
    await field.click();
    await field.pressSequentially('s');
    // One letter keeps at least as many channels as "sport" would, which leaves more rows to
    // check.
    const matches = NAMES.filter((name) => name.toLowerCase().includes('s'));
    const filtered = await eventually(
      () => accessibleGrid(page),
      // The list draws the filtered grid from its top over a frame or two; the rows follow it.
      (tree) => tree.rowCount === Math.ceil(matches.length / 3) && tree.rows[0]?.rowIndex === 1,
    );
    expect(filtered.rows[0]!.rowIndex).toBe(1);
    expectRowsInOrder(filtered.rows, matches, 3);
  });
});

describe('Escape closes the channel search', () => {
  it('from the search field, as the close button does, and leaves focus on the button', async () => {
    const { page } = app;
    await openChannels(page);
    await page.getByRole('button', { name: 'بحث', exact: true }).click();
    const field = page.getByPlaceholder('ابحث عن قناة...');
    await field.click();
    await field.pressSequentially('sport');
    await page.keyboard.press('Escape');
    await field.waitFor({ state: 'detached' });
    // The field that had focus is gone from the page, so focus has to be moved on purpose or it
    // would be lost.
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'بحث' });
    // The whole grid is back, and the exit question did not open.
    await page.getByRole('button', { name: /^Cinema 1، / }).waitFor();
    expect(await page.getByText(EXIT_TITLE).count()).toBe(0);
    // With the search closed, Escape asks to leave again.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: EXIT_TITLE }).waitFor();
  });
});
