/*
 * Checks the match list of the demo app in a real browser: the order and accessible labels of the
 * cards, what stands in for a missing logo or commentator, the live badge's blink and the clipping
 * of long team names. One page, opened once with a fixed clock and time zone, serves all the
 * tests, so whatever one test does to it the next one finds. The last test switches to the tab
 * 'الغد' and does not switch back, so a test that needs today's cards belongs before it.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, type OpenedApp } from './browser';

jest.setTimeout(120_000);

// 18:00 in Cairo (summer time, UTC+3); the demo's today stays within the date.
const START = new Date('2025-06-15T15:00:00Z');
// Tall enough for the whole of today's list to be built.
const VIEWPORT = { width: 400, height: 1400 };

let app: OpenedApp;

beforeAll(async () => {
  app = await openApp({
    skipSplash: true,
    clockTime: START,
    timezoneId: 'Africa/Cairo',
    viewport: VIEWPORT,
  });
});

afterAll(() => app.close());

const matchCards = (page: Page) => page.getByTestId('match-card');

/**
 * Only the first card is waited for, because evaluateAll does not wait and would return an empty
 * list on a page still loading. A card without a label yields '' and so keeps its place in the
 * order.
 */
async function cardLabels(page: Page): Promise<string[]> {
  await matchCards(page).first().waitFor({ timeout: 30_000 });
  return matchCards(page).evaluateAll((nodes) =>
    nodes.map((n) => n.getAttribute('aria-label') ?? ''),
  );
}

/**
 * Reads the computed opacity, which includes a running animation's current value. Twenty samples
 * at least 120 ms apart span over 2.2 s, more than one full 1.6 s blink (0.8 s each way).
 */
async function opacities(badge: Locator, samples: number): Promise<number[]> {
  const values: number[] = [];
  for (let i = 0; i < samples; i++) {
    values.push(await badge.evaluate((n) => Number(getComputedStyle(n).opacity)));
    await new Promise((wake) => setTimeout(wake, 120));
  }
  return values;
}

test('today lists live matches first, then soon, later and finished, each by kick-off', async () => {
  const labels = await cardLabels(app.page);
  // Fields are joined by the Arabic comma, so [^،]+ accepts exactly one non-empty field of any
  // wording. The live minutes allow two values, such as 75 or 76, in case a minute turns before
  // the labels are read.
  const expected = [
    // what each card shows, in order: team A, time box, badge, team B, channel, commentator
    /^الهلال، 7[56] '، جاريه الان، النصر، [^،]+، [^،]+$/,
    /^الأهلي، 3[01] '، جاريه الان، الزمالك، [^،]+، [^،]+$/,
    /^الوداد، ستبدأ قريباً، ستبدأ قريباً، الرجاء، [^،]+، [^،]+$/,
    /^الترجي، 21:00، لم تبدأ، النجم الساحلي، [^،]+، [^،]+$/,
    /^ريال مدريد، 22:00، لم تبدأ، برشلونة، 7، [^،]+$/,
    /^بايرن ميونخ، انتهت، انتهت، دورتموند، [^،]+، غير معرف$/,
    /^ليفربول، انتهت، انتهت، مانشستر سيتي، [^،]+، [^،]+$/,
  ];
  // Without this, a list with cards missing from its end would pass, since the loop runs over the
  // labels found.
  expect(labels).toHaveLength(expected.length);
  labels.forEach((label, i) => expect(label).toMatch(expected[i]!));
  // the channel stored as the number 7 reads "7"
  const realMadrid = app.page.getByRole('button', { name: /^ريال مدريد/ });
  await expect(realMadrid.getByText('7', { exact: true }).isVisible()).resolves.toBe(true);
});

test('an empty logo address shows the grey football placeholder', async () => {
  const card = app.page.getByRole('button', { name: /^بايرن ميونخ، / });
  const placeholders = card.getByTestId('logo-placeholder');
  // Exactly one, so the other team's logo is no placeholder; the two reads below would also throw
  // on several matches.
  await expect(placeholders.count()).resolves.toBe(1);
  const box = await placeholders.boundingBox();
  expect([box?.width, box?.height]).toEqual([50, 50]);
  const colour = await placeholders.evaluate((n) => getComputedStyle(n).backgroundColor);
  expect(colour).toBe('rgb(224, 224, 224)');
  // the commentator stored as null reads "غير معرف"
  await expect(card.getByText('غير معرف').isVisible()).resolves.toBe(true);
});

test('the live badge blinks between 0.3 and 1 opacity', async () => {
  const badge = app.page.getByRole('button', { name: /^الهلال، / }).getByTestId('live-badge');
  const values = await opacities(badge, 20);
  for (const v of values) {
    // The small slack absorbs floating-point rounding at the dim end.
    expect(v).toBeGreaterThanOrEqual(0.3 - 1e-6);
    expect(v).toBeLessThanOrEqual(1);
  }
  // A badge standing still at 1 would pass both bounds above; the spread proves that it moves.
  expect(Math.max(...values) - Math.min(...values)).toBeGreaterThan(0.3);
  // steady badges do not blink
  const steady = app.page.getByRole('button', { name: /^الوداد، / }).getByTestId('live-badge');
  await expect(steady.count()).resolves.toBe(0);
});

test('the browser runs the blink as a CSS animation, without React touching the badge', async () => {
  const badge = app.page.getByRole('button', { name: /^الهلال، / }).getByTestId('live-badge');
  const animation = await badge.evaluate((n) => {
    const style = getComputedStyle(n);
    return {
      named: style.animationName !== 'none',
      duration: style.animationDuration,
      iterations: style.animationIterationCount,
      direction: style.animationDirection,
      curve: style.animationTimingFunction,
    };
  });
  // The curve may be reported by its keyword or as the equal cubic-bezier, so both spellings pass.
  expect(animation).toEqual({
    named: true,
    duration: '0.8s',
    iterations: 'infinite',
    direction: 'alternate',
    curve: expect.stringMatching(/^(ease-in-out|cubic-bezier\(0\.42, 0, 0\.58, 1\))$/),
  });
  // Two seconds of blinking, across a card refresh: React rewrites nothing on the badge.
  await badge.evaluate((n) => {
    // The count is kept on window because the observer outlives this evaluate call and a later one
    // reads it.
    const watched = window as unknown as { badgeChanges: number };
    watched.badgeChanges = 0;
    new MutationObserver((changes) => (watched.badgeChanges += changes.length)).observe(n, {
      attributes: true,
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  await new Promise((wake) => setTimeout(wake, 2_100));
  const changes = await app.page.evaluate(
    () => (window as unknown as { badgeChanges: number }).badgeChanges,
  );
  // A CSS animation alters only computed style and leaves no mutation records, whereas rewriting
  // the style from script would leave many in 2.1 s. One record is tolerated.
  expect(changes).toBeLessThanOrEqual(1);
});

test('a long team name stays on one line within 60 pixels', async () => {
  await app.page.getByRole('tab', { name: 'الغد' }).click();
  const name = app.page.getByText('باريس سان جيرمان', { exact: true });
  await name.waitFor({ timeout: 30_000 });
  // A line height of 'normal' parses to NaN and falls back to 20. One line must then stay under 30
  // pixels, while two would take 40.
  const fit = await name.evaluate((n) => ({
    width: n.getBoundingClientRect().width,
    height: n.getBoundingClientRect().height,
    overflows: n.scrollWidth > n.clientWidth,
    lineHeight: parseFloat(getComputedStyle(n).lineHeight) || 20,
  }));
  expect(fit.width).toBeLessThanOrEqual(60);
  // Shows that the name really is longer than its box, so the width limit is put to the test.
  expect(fit.overflows).toBe(true);
  expect(fit.height).toBeLessThan(fit.lineHeight * 1.5);
});
