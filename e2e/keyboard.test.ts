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
