import type { Page } from 'playwright-core';

import { DEMO_EVENING, LANDSCAPE, openApp, PORTRAIT, type OpenedApp } from './browser';

jest.setTimeout(120_000);

const HINT = 'ابحث عن قناة...';
const TOGGLES = ['بحث', 'إغلاق البحث'];

async function tileNames(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  // A tile's name is its caption, then its quality.
  return labels
    .filter((label) => !TOGGLES.includes(label))
    .map((label) => label.replace(/، [^،]*$/, ''));
}

/** Retries until the value settles on what the test expects (the list renders in batches). */
async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 15_000;
  let value = await read();
  while (!check(value) && Date.now() < deadline) {
    await new Promise((wake) => setTimeout(wake, 100));
    value = await read();
  }
  return value;
}

/** How many tiles share the first row. */
async function columns(page: Page): Promise<number> {
  const tops = await page
    .getByRole('button')
    .evaluateAll((nodes) =>
      nodes
        .filter((n) => !['بحث', 'إغلاق البحث'].includes(n.getAttribute('aria-label') ?? ''))
        .map((n) => Math.round(n.getBoundingClientRect().top)),
    );
  return tops.filter((top) => top === tops[0]).length;
}

const sportNumbers = (names: string[]) => names.filter((n) => /^Sport \d+$/.test(n));

let app: OpenedApp;

beforeEach(async () => {
  app = await openApp({
    skipSplash: true,
    ...DEMO_EVENING,
    viewport: PORTRAIT,
  });
  await app.page.getByRole('tab', { name: 'Channels' }).click();
  await app.page.getByRole('button', { name: /^Sport 1، / }).waitFor();
});

afterEach(() => app.close());

test('lists every timestamped channel, numbered families by number', async () => {
  const names = await eventually(
    () => tileNames(app.page),
    (n) => sportNumbers(n).length === 12,
  );
  expect(sportNumbers(names)).toEqual(Array.from({ length: 12 }, (_, i) => `Sport ${i + 1}`));
  expect(names.indexOf('Sport 2')).toBeLessThan(names.indexOf('Sport 10'));
  expect(names.slice(0, 5)).toEqual(['Cinema 1', 'Cinema 2', 'Cinema 3', 'Cinema 4', 'Cinema 5']);
  expect(names).toContain('قناة ٣');
  expect(names).not.toContain('Hidden');
});

test('typing narrows the grid as the text changes; closing search restores it', async () => {
  const { page } = app;
  const all = await eventually(
    () => tileNames(page),
    (n) => sportNumbers(n).length === 12,
  );

  await page.getByRole('button', { name: 'بحث', exact: true }).click();
  const field = page.getByPlaceholder(HINT);
  await field.waitFor();
  expect(await field.evaluate((input) => input === document.activeElement)).toBe(false);

  await field.click();
  await field.pressSequentially('SPORT 1');
  expect(
    await eventually(
      () => tileNames(page),
      (n) => n.length === 4,
    ),
  ).toEqual(['Sport 1', 'Sport 10', 'Sport 11', 'Sport 12']);
  await field.press('Backspace');
  expect(
    await eventually(
      () => tileNames(page),
      (n) => n.length > 4,
    ),
  ).toEqual(all.filter((name) => name.toLowerCase().includes('sport ')));

  await page.getByRole('button', { name: 'إغلاق البحث', exact: true }).click();
  expect(
    await eventually(
      () => tileNames(page),
      (n) => n.length === all.length,
    ),
  ).toEqual(all);
  await eventually(
    () => page.getByPlaceholder(HINT).count(),
    (count) => count === 0,
  );
  expect(await page.getByPlaceholder(HINT).count()).toBe(0);
});

test('three columns upright, five once the screen turns', async () => {
  expect(await columns(app.page)).toBe(3);
  await app.page.setViewportSize(LANDSCAPE);
  expect(
    await eventually(
      () => columns(app.page),
      (n) => n === 5,
    ),
  ).toBe(5);
  await app.page.setViewportSize(PORTRAIT);
  expect(
    await eventually(
      () => columns(app.page),
      (n) => n === 3,
    ),
  ).toBe(3);
});
