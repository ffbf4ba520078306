/*
 * Browser checks of where things land on screen in the demo app, measured from laid-out boxes
 * rather than from style values, apart from the search field's outline. Each test gets a freshly
 * opened app at phone size, so an open search or dialog cannot carry over into the next. Tests
 * wait for the element they need before measuring, because the in-page measurements do not wait
 * themselves.
 */
import type { Page } from 'playwright-core';

import { DEMO_EVENING, openApp, type OpenedApp } from './browser';

jest.setTimeout(120_000);

const PHONE = { width: 412, height: 915 };
let app: OpenedApp;
beforeEach(async () => {
  app = await openApp({ skipSplash: true, ...DEMO_EVENING, viewport: PHONE });
});
afterEach(() => app.close());

async function openChannels(page: Page) {
  await page.getByRole('tab', { name: 'Channels' }).click();
  // The comma right after the 1 keeps a name such as "Cinema 10" from matching.
  await page.getByRole('button', { name: /^Cinema 1، / }).waitFor();
}

/** How far each text's first glyph stands from its own box's left edge. */
function textIndents(page: Page, texts: string[]) {
  return page.evaluate((wanted) => {
    return wanted.map((text) => {
      const el = [...document.querySelectorAll<HTMLElement>('[dir=auto]')].find(
        (e) => e.textContent === text,
      );
      // A string in place of a number fails the comparison with [0] and names the missing text.
      if (!el) return `${text}: not found`;
      const range = document.createRange();
      // The range covers the glyphs, not the box: a 60 px text pushed right in a 200 px box gives
      // 140, while one at the left edge gives 0.
      range.selectNodeContents(el);
      return Math.round(range.getBoundingClientRect().x - el.getBoundingClientRect().x);
    });
  }, texts);
}

test('the time boxes of all cards stand on one vertical line', async () => {
  const { page } = app;
  await page.getByTestId('match-card').first().waitFor();
  const centres = await page.getByTestId('match-card').evaluateAll((cards) =>
    cards.map((card) => {
      const box = card.firstElementChild!.children[1]!.getBoundingClientRect();
      return Math.round(box.x + box.width / 2);
    }),
  );
  // With a single card the next check would pass whatever its position.
  expect(centres.length).toBeGreaterThan(3);
  expect(new Set(centres).size).toBe(1);
});

test('Arabic texts start at the left edge of their box, as Latin ones do', async () => {
  const { page } = app;
  await page.getByTestId('match-card').first().waitFor();
  // a card's channel name (Latin) and a tile's caption (Arabic), each in a box wider than it
  const [channel] = await page
    .getByTestId('match-card')
    .first()
    .evaluateAll((cards) => {
      const texts = [...cards[0]!.querySelectorAll<HTMLElement>('[dir=auto]')];
      // Picked by position, second from the end, so a text added after it in the card changes what
      // is measured.
      return [texts[texts.length - 2]!.textContent!];
    });
  expect(await textIndents(page, [channel!])).toEqual([0]);
  await openChannels(page);
  await page.getByRole('button', { name: 'بحث' }).click();
  await page.getByRole('textbox').fill('ة');
  await page.getByText('قناة ٣').waitFor();
  expect(await textIndents(page, ['قناة ٣'])).toEqual([0]);
});

test("the channel page's logo is centred on the screen", async () => {
  const { page } = app;
  await openChannels(page);
  const logo = (await page.getByTestId('channels-logo').boundingBox())!;
  // Half of 412 is 206, so a centre from 205 to 207 passes.
  expect(Math.abs(logo.x + logo.width / 2 - PHONE.width / 2)).toBeLessThanOrEqual(1);
});

test('the search field shows focus along the bar instead of a browser ring', async () => {
  const { page } = app;
  await openChannels(page);
  await page.getByRole('button', { name: 'بحث' }).click();
  const field = page.getByRole('textbox');
  await field.focus();
  expect(await field.evaluate((e) => getComputedStyle(e).outlineStyle)).toBe('none');
  await page.getByTestId('search-focus-line').waitFor();
  await field.blur();
  await page.getByTestId('search-focus-line').waitFor({ state: 'detached' });
});

test('the install prompt stays a small dialog on a landscape screen', async () => {
  const { page } = app;
  // Swapped sides give 915 × 412, wide enough for a stretched dialog to exceed 400.
  await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
  await page.getByTestId('match-card').first().click();
  const dialog = page.getByRole('dialog', { name: 'المشغّل غير مثبت!' });
  await dialog.waitFor();
  expect((await dialog.boundingBox())!.width).toBeLessThanOrEqual(400);
});
