/*
 * Walks through the demo app in a single browser session: the splash and its timing, the order of
 * the tabs, a turned viewport, then the sections and their selected day. The steps build on each
 * other, each starting from the page as the last one left it, so their order matters.
 */
import { openApp, type OpenedApp } from './browser';

jest.setTimeout(120_000);

let app: OpenedApp | undefined;
// Closes the browser page even when an assertion has failed midway.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the demo app in a browser', () => {
  it('opens on the splash, moves to the main page after 3 s, and switches sections', async () => {
    app = await openApp({ clockTime: new Date('2026-12-19T18:00:00') });
    const { page } = app;
    const title = page.getByText('Zalrivo', { exact: true });
    await title.waitFor({ timeout: 30_000 });
    // Timed from the moment the title is seen, so slow loading does not count towards the splash.
    const shownAt = Date.now();
    await page.getByText('مشاهدة المباريات أولاً بأول').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');

    const today = page.getByRole('tab', { name: 'اليوم' });
    // Sleeps only for what is left of the 2 s: if the checks above took 400 ms, 1,600 remain.
    // Math.max guards against a negative wait.
    await page.waitForTimeout(Math.max(0, 2_000 - (Date.now() - shownAt)));
    expect(await today.count()).toBe(0); // still on the splash at 2 s
    await today.waitFor({ timeout: 5_000 });
    expect(await title.count()).toBe(0);

    const matches = page.getByRole('tab', { name: 'Matches' });
    const channels = page.getByRole('tab', { name: 'Channels' });
    await expect(matches.getAttribute('aria-selected')).resolves.toBe('true');
    await expect(today.getAttribute('aria-selected')).resolves.toBe('true');
    // Left to right: Channels stands left of Matches, tomorrow left of today.
    const x = async (l: typeof matches) => (await l.boundingBox())!.x;
    expect(await x(channels)).toBeLessThan(await x(matches));
    expect(await x(page.getByRole('tab', { name: 'الغد' }))).toBeLessThan(await x(today));

    // Turning the device keeps the main page: the splash never comes back.
    await page.setViewportSize({ width: 800, height: 400 });
    // count() answers at once, so the page first gets time to react to the new size; a returning
    // splash would otherwise be missed.
    await page.waitForTimeout(300);
    expect(await title.count()).toBe(0);
    await today.waitFor();
    await page.setViewportSize({ width: 400, height: 800 });

    // Leaves the default day on purpose: only then does finding today selected at the end show
    // that the section was rebuilt.
    await page.getByRole('tab', { name: 'أمس' }).click();
    await expect(
      page.getByRole('tab', { name: 'أمس' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    await channels.click();
    await expect(channels.getAttribute('aria-selected')).resolves.toBe('true');
    // Today's tab is gone from the page altogether, not merely deselected, while Channels is open.
    expect(await today.count()).toBe(0);
    await matches.click();
    // A section is made anew: back on today, not yesterday.
    await today.waitFor();
    await expect(today.getAttribute('aria-selected')).resolves.toBe('true');
  });
});
