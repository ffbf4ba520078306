/*
 * Taps match cards and channel tiles in a browser and checks what follows: the install prompt,
 * which can be cancelled or followed to the player's store page, or a red message when the channel
 * has no link. Each test runs in an app opened just before it and closed right after, shared
 * through one module variable, so no prompt or tab carries over to the next test.
 */
import type { Page } from 'playwright-core';

import { DEMO_EVENING, openApp, PORTRAIT, type OpenedApp } from './browser';

jest.setTimeout(120_000);

// A browser has no player app, so every tap with a link ends in the install prompt.
const PROMPT_TITLE = 'المشغّل غير مثبت!';
const PROMPT_TEXT = 'قم بتثبيت المشغّل من أجل المشاهدة .';
const NO_LINK = 'رابط القناة غير متوفر';

let app: OpenedApp;

beforeEach(async () => {
  app = await openApp({
    skipSplash: true,
    ...DEMO_EVENING,
    viewport: PORTRAIT,
  });
});

afterEach(() => app.close());

async function openChannels(page: Page) {
  await page.getByRole('tab', { name: 'Channels' }).click();
  // The comma after the number keeps the match exact: "Cinema 1، FHD" fits, "Cinema 10، FHD" does
  // not.
  await page.getByRole('button', { name: /^Cinema 1، / }).waitFor();
}

async function expectPromptThenCancel(page: Page) {
  const title = page.getByText(PROMPT_TITLE);
  await title.waitFor();
  await page.getByText(PROMPT_TEXT).waitFor();
  await page.getByRole('button', { name: 'إلغاء' }).click();
  await title.waitFor({ state: 'detached' });
}

test('a match card opens the install prompt, and Cancel closes it', async () => {
  const { page } = app;
  await page.getByTestId('match-card').first().click();
  await expectPromptThenCancel(page);
});

test('a channel tile opens the install prompt, and Cancel closes it', async () => {
  const { page } = app;
  await openChannels(page);
  await page.getByRole('button', { name: /^Cinema 1، / }).click();
  await expectPromptThenCancel(page);
});

test('Install opens the store page of the player in a new tab', async () => {
  const { page } = app;
  const context = page.context();
  const origin = new URL(page.url()).origin;
  // The closed network has no store: catch the tab's request instead of letting it fail.
  const storeRequest = new Promise<string>((resolve) => {
    void context.route(
      (url) => url.origin !== origin,
      (route) => {
        // A promise settles once, so the first request to a foreign origin is the one checked;
        // later ones are only aborted.
        resolve(route.request().url());
        return route.abort();
      },
    );
  });
  await page.getByTestId('match-card').first().click();
  await page.getByText(PROMPT_TITLE).waitFor();
  // Listening starts before the click, because a tab that opened before the wait began would be
  // missed.
  const tab = context.waitForEvent('page');
  await page.getByRole('button', { name: 'تثبيت' }).click();
  await tab;
  expect(await storeRequest).toMatch(
    /^https:\/\/[^/]+\/store\/apps\/details\?id=com\.zalrivo\.player$/,
  );
  await page.getByText(PROMPT_TITLE).waitFor({ state: 'detached' });
});

test('a channel without a link tells so in a red snack bar for a few seconds', async () => {
  const { page } = app;
  await openChannels(page);
  await page.getByRole('button', { name: /^Music، / }).click();
  const message = page.getByText(NO_LINK);
  await message.waitFor();
  const background = await message.evaluate((node) => {
    // The text's own element may be transparent, so this climbs to the nearest ancestor that
    // paints a background; an empty result means none does.
    for (let el: Element | null = node; el; el = el.parentElement) {
      const color = getComputedStyle(el).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return '';
  });
  expect(background).toBe('rgb(244, 67, 54)');
  expect(await page.getByText(PROMPT_TITLE).count()).toBe(0);
  await message.waitFor({ state: 'detached', timeout: 8_000 });
});
