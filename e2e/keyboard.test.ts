import type { Page } from 'playwright-core';

import { focused, tabStops, type FocusStop } from './a11yHelpers';
import { DEMO_EVENING, openApp, PORTRAIT, type OpenedApp } from './browser';

jest.setTimeout(120_000);

const PROMPT_TITLE = 'المشغّل غير مثبت!';
const EXIT_TITLE = 'تأكيد الخروج';

let app: OpenedApp;
beforeEach(async () => {
  app = await openApp({ skipSplash: true, ...DEMO_EVENING, viewport: PORTRAIT });
});
afterEach(() => app.close());

const selected = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected');

/** Focus goes down the screen, and left to right within a row. */
function expectScreenOrder(stops: FocusStop[]) {
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1]!, stops[i]!];
    const sameRow = Math.abs(a.y - b.y) < 8;
    expect({ from: a, to: b, inOrder: sameRow ? b.x > a.x : b.y > a.y }).toMatchObject({
      inOrder: true,
    });
  }
}

async function openChannels(page: Page) {
  await page.getByRole('tab', { name: 'Channels' }).click();
  await page.getByRole('button', { name: /^Sport 1، / }).waitFor();
}

describe('Tab order follows the screen', () => {
  it('on the main page: the chosen day tab, the cards, then the chosen nav item', async () => {
    const { page } = app;
    await page.getByTestId('match-card').first().waitFor();
    // The list draws more cards as focus scrolls it: Tab on until the bar is reached.
    const stops = await tabStops(page, 30);
    const bar = stops.findIndex((s) => s.role === 'tab' && s.name === 'Matches');
    expect(bar).toBeGreaterThan(3);
    stops.length = bar + 1;
    expect(stops[0]).toMatchObject({ role: 'tab', name: 'اليوم' });
    expect(stops.slice(1, -1).every((s) => s.role === 'button')).toBe(true);
    expect(stops[stops.length - 1]).toMatchObject({ role: 'tab', name: 'Matches' });
    expectScreenOrder(stops.slice(0, -1));
  });

  it('on the channel grid: the search button first, then the tiles row by row', async () => {
    const { page } = app;
    await openChannels(page);
    const stops = await tabStops(page, 7);
    expect(stops[0]).toMatchObject({ role: 'button', name: 'بحث' });
    expectScreenOrder(stops);
  });
});

describe.each([
  { list: 'the day tabs', tabs: ['الغد', 'اليوم', 'أمس'], start: 'اليوم' },
  { list: 'the navigation bar', tabs: ['Channels', 'Matches'], start: 'Matches' },
])('$list are a tab list', ({ tabs, start }) => {
  it('has a name, one Tab stop, arrows that move focus and Space that selects', async () => {
    const { page } = app;
    const startTab = page.getByRole('tab', { name: start, exact: true });
    const tablist = page.getByRole('tablist').filter({ has: startTab });
    expect(await tablist.getAttribute('aria-label')).toBeTruthy();
    const tabIndexes = await tablist
      .getByRole('tab')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('tabindex')));
    expect(tabIndexes.filter((t) => t === '0')).toHaveLength(1);

    await startTab.focus();
    const at = tabs.indexOf(start);
    const left = tabs[at - 1]!;
    await page.keyboard.press('ArrowLeft');
    expect((await focused(page)).name).toBe(left);
    expect(await selected(page, start)).toBe('true'); // the arrow only moved focus
    await page.keyboard.press('ArrowRight');
    expect((await focused(page)).name).toBe(start);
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
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByText(PROMPT_TITLE).waitFor({ state: 'detached' });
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

describe('the channel grid keeps Tab in reading order', () => {
  /** Scrolls the grid to its end and back, so that the list reuses its cells for other tiles. */
  async function scrollThrough(page: Page) {
    const grid = page.getByTestId('channels-grid');
    for (const to of ['end', 'middle', 'start']) {
      await grid.evaluate((node, where) => {
        const end = node.scrollHeight - node.clientHeight;
        node.scrollTop = where === 'end' ? end : where === 'middle' ? end / 2 : 0;
      }, to);
      await page.waitForTimeout(300);
    }
  }

  /** Tabs on from the focused element over `count` tiles. */
  async function tabOver(page: Page, count: number): Promise<FocusStop[]> {
    const stops: FocusStop[] = [];
    for (let i = 0; i < count; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    return stops;
  }

  it('after a filter and a scroll, Tab walks the tiles row by row', async () => {
    const { page } = app;
    await openChannels(page);
    await scrollThrough(page);
    await page.getByRole('button', { name: 'بحث', exact: true }).click();
    const field = page.getByPlaceholder('ابحث عن قناة...');
    await field.click();
    await field.pressSequentially('sport');
    await page.getByRole('button', { name: /^Sport Extra، / }).waitFor();
    await scrollThrough(page);

    await field.focus();
    // Every match: Sport 1 to 12, "Sport 2 Plus 5" and "Sport Extra".
    const stops = await tabOver(page, 14);
    const names = stops.map((s) => s.name.replace(/، [^،]*$/, ''));
    expect(new Set(names).size).toBe(14);
    expect(names.every((name) => name.toLowerCase().includes('sport'))).toBe(true);
    expect(names.slice(0, 2)).toEqual(['Sport 1', 'Sport 2']);
    expectScreenOrder(stops);
  });

  it('on the whole grid, scrolled part way, Tab from a tile goes on to the next', async () => {
    const { page } = app;
    await openChannels(page);
    await scrollThrough(page);
    const grid = page.getByTestId('channels-grid');
    await grid.evaluate(
      (node) => void (node.scrollTop = (node.scrollHeight - node.clientHeight) / 2),
    );
    await page.waitForTimeout(300);
    // The first tile wholly on screen below the bar.
    await grid.evaluate((node) => {
      const tiles = [...node.querySelectorAll<HTMLElement>('[role="button"][aria-label]')]
        .map((tile) => ({ tile, box: tile.getBoundingClientRect() }))
        .filter(({ box }) => box.top >= 80 && box.bottom <= window.innerHeight)
        .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
      tiles[0]!.tile.focus();
    });
    const stops = [await focused(page), ...(await tabOver(page, 20))];
    expect(stops.every((s) => s.role === 'button')).toBe(true);
    expectScreenOrder(stops);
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
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'بحث' });
    // The whole grid is back, and the exit question did not open.
    await page.getByRole('button', { name: /^Cinema 1، / }).waitFor();
    expect(await page.getByText(EXIT_TITLE).count()).toBe(0);
    // With the search closed, Escape asks to leave again.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: EXIT_TITLE }).waitFor();
  });
});
