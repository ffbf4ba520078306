import { openApp, type OpenedApp } from './browser';

jest.setTimeout(120_000);

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const fontFiles = (names: string[]) =>
  names
    .filter((n) => n.endsWith('.ttf'))
    .map((n) => n.replace(/^.*\//, '').replace(/\.[0-9a-f]{32}\.ttf$|\.ttf$/, ''))
    .sort();

describe('start-up in a browser', () => {
  it('draws the splash title in its own face, requested by the page before the bundle ran', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByText('Zalrivo', { exact: true }).waitFor({ timeout: 30_000 });

    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.ttf'))
        .map((e) => ({ name: e.name, by: (e as PerformanceResourceTiming).initiatorType })),
    );
    const preloaded = fonts.filter((f) => f.by === 'link').map((f) => f.name);
    expect(fontFiles(preloaded)).toEqual(['Amiri_400Regular', 'Amiri_700Bold']);

    const face = await page
      .getByText('Zalrivo', { exact: true })
      .evaluate((node) => getComputedStyle(node).fontFamily);
    expect(face).toContain('Amiri-Bold');
    expect(await page.evaluate(() => document.fonts.check('32px "Amiri-Bold"'))).toBe(true);
    expect(await page.evaluate(() => document.fonts.check('20px "Amiri"'))).toBe(true);
  });

  it('fetches no font but the two Amiri faces and the Material icons', async () => {
    app = await openApp({ skipSplash: true });
    const { page } = app;
    await page.getByRole('tab', { name: 'Channels' }).click();
    await page.getByRole('button', { name: 'بحث', exact: true }).waitFor();
    const names = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => e.name),
    );
    // Each face once: the page's preload serves the face, with no second copy from the bundle.
    expect(fontFiles(names)).toEqual(['Amiri_400Regular', 'Amiri_700Bold', 'MaterialIcons']);
  });
});
