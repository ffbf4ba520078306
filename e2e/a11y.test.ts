import type { Page } from 'playwright-core';

import { axeViolations, nameMismatches } from './axe';
import { pressableBoxes } from './a11yHelpers';
import { DEMO_EVENING, openApp, PORTRAIT, type OpenedApp } from './browser';
import { NO_MATCHES_TEXT } from '../src/channels/noMatches';

jest.setTimeout(180_000);

// The phone the audit used: 412 × 915 dp.
const PHONE = { width: 412, height: 915 };
const DAYS = ['الغد', 'اليوم', 'أمس'];
const PROMPT_TITLE = 'المشغّل غير مثبت!';
const EXIT_TITLE = 'تأكيد الخروج';
const MIN_TARGET = 48;

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Waits until the dialog named `title` is open and its fade-in has ended. */
async function dialogShown(page: Page, title: string) {
  const dialog = await page.getByRole('dialog', { name: title }).elementHandle();
  await page.waitForFunction((node) => {
    let opacity = 1;
    for (let n: Element | null = node; n; n = n.parentElement) {
      opacity *= Number(getComputedStyle(n).opacity);
    }
    return opacity > 0.99;
  }, dialog);
}

/** Waits until the tab row's labels have ended their cross-fade: each layer shown or hidden. */
async function tabRowSettled(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[role=tablist] *')].every((el) => {
      const opacity = Number(getComputedStyle(el).opacity);
      return opacity < 0.01 || opacity > 0.99;
    }),
  );
}

async function openChannels(page: Page) {
  await page.getByRole('tab', { name: 'Channels' }).click();
  await page.getByRole('button', { name: /^Cinema 1، / }).waitFor();
}

/** Each screen and dialog the app can show, reached from the main page. */
const STATES: [string, (page: Page) => Promise<void>][] = [
  ...DAYS.map((day): [string, (page: Page) => Promise<void>] => [
    `the "${day}" day list`,
    async (page) => {
      await page.getByRole('tab', { name: day }).click();
      await page.getByTestId('match-card').first().waitFor();
      await tabRowSettled(page);
    },
  ]),
  ['the channel grid', openChannels],
  [
    'the channel grid while searching',
    async (page) => {
      await openChannels(page);
      await page.getByRole('button', { name: 'بحث' }).click();
      await page.getByRole('textbox').fill('sport');
      await page.waitForTimeout(400);
    },
  ],
  [
    'the channel grid after a search that matches nothing',
    async (page) => {
      await openChannels(page);
      await page.getByRole('button', { name: 'بحث' }).click();
      await page.getByRole('textbox').fill('no such channel');
      await page.getByTestId('channels-search-result').getByText(NO_MATCHES_TEXT).waitFor();
    },
  ],
  [
    'the install prompt',
    async (page) => {
      await page.getByTestId('match-card').first().click();
      await dialogShown(page, PROMPT_TITLE);
    },
  ],
  [
    'the exit question',
    async (page) => {
      await page.keyboard.press('Escape');
      await dialogShown(page, EXIT_TITLE);
    },
  ],
];

describe('axe finds nothing the app could avoid', () => {
  it('on the splash', async () => {
    app = await openApp({ ...DEMO_EVENING, viewport: PHONE });
    await app.page.getByText('Zalrivo', { exact: true }).waitFor({ timeout: 30_000 });
    // Contrast is judged once the content has faded in (2 s of the splash's 3).
    await app.page.waitForFunction(() => {
      let node: HTMLElement | undefined = [...document.querySelectorAll('div')].find(
        (d) => d.textContent === 'Zalrivo',
      );
      let opacity = 1;
      for (; node; node = node.parentElement ?? undefined) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity > 0.99;
    });
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('ar');
    expect(await axeViolations(app.page)).toEqual([]);
  });

  it.each(STATES)('on %s', async (_name, reach) => {
    app = await openApp({ skipSplash: true, ...DEMO_EVENING, viewport: PHONE });
    await reach(app.page);
    expect(await axeViolations(app.page)).toEqual([]);
    expect(await nameMismatches(app.page)).toEqual([]);
  });
});

describe('every pressable is at least 48 × 48 as the browser lays it out', () => {
  // Every element with a control role (button, tab, link…) and every native control on screen:
  // the nav items, day tabs, cards, search toggle and field, tiles and the dialogs' buttons.
  it.each(STATES)('on %s', async (_name, reach) => {
    app = await openApp({ skipSplash: true, ...DEMO_EVENING, viewport: PORTRAIT });
    await reach(app.page);
    const boxes = await pressableBoxes(app.page);
    expect(boxes.length).toBeGreaterThan(3);
    expect(boxes.filter((b) => b.width < MIN_TARGET || b.height < MIN_TARGET)).toEqual([]);
  });
});
