// Focus stays on its channel when live data move its tile into another row, as the grid shows it
// or while the grid is scrolled far from it: the list draws the tile where it now stands and
// gives focus back to it there, leaving the grid where the user scrolled it.
import type { Page } from 'playwright-core';

import { patchField, seed } from '../bench/ui/seed';
import { openApp, PORTRAIT, type OpenedApp } from './browser';
import {
  describeWithEmulator,
  EMULATOR_PROJECT,
  startEmulatorApp,
  type EmulatorApp,
} from './emulatorApp';
import { eventually } from './eventually';

jest.setTimeout(180_000);

const QUALITY = 'HD';
// Sixty numbered channels, three to a row: twenty rows, a few screens of them.
const COUNT = 60;
const name = (n: number) => `Channel ${n}`;
const id = (n: number) => `ch${String(n).padStart(2, '0')}`;

interface Focused {
  label: string | null;
  /** Its cell's place in the grid. */
  index: number | null;
  scrollTop: number;
}

const focusedTile = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const at = document.activeElement;
    const grid = document.querySelector('[data-testid="channels-grid"]')!;
    const cell = at?.closest('[data-list-item]');
    return {
      label: at === document.body ? null : (at?.getAttribute('aria-label') ?? null),
      index: cell ? Number(cell.getAttribute('data-list-item')) : null,
      scrollTop: grid.scrollTop,
    };
  });

/** The caption of the tile drawn at `index` in the grid, or null when it is not drawn. */
const captionAt = (page: Page, index: number) =>
  page.evaluate(
    (at) =>
      document
        .querySelector(`[data-list-item="${at}"] [role="button"]`)
        ?.getAttribute('aria-label') ?? null,
    index,
  );

describeWithEmulator('focus on a tile that live data move', () => {
  let served: EmulatorApp;
  let app: OpenedApp | undefined;

  beforeAll(async () => {
    served = await startEmulatorApp();
  });

  beforeEach(async () => {
    await seed(
      served.emulatorHost,
      EMULATOR_PROJECT,
      Array.from({ length: COUNT }, (_, i) => ({
        collection: 'channels',
        id: id(i + 1),
        fields: {
          name: name(i + 1),
          quality: QUALITY,
          link: `https://example.invalid/${id(i + 1)}`,
          timestamp: new Date((i + 1) * 1000),
        },
      })),
    );
    app = await openApp({ url: served.url, skipSplash: true, viewport: PORTRAIT });
    await app.page.getByRole('tab', { name: 'Channels' }).click();
    await app.page.getByRole('button', { name: `${name(1)}، ${QUALITY}`, exact: true }).waitFor();
  });

  afterEach(() => app?.close());
  afterAll(() => served?.stop());

  /** Renames channel `n` so that it sorts last: every tile after it moves up a place. */
  const sendToEnd = (n: number) =>
    patchField(served.emulatorHost, EMULATOR_PROJECT, `channels/${id(n)}`, 'name', name(99));

  const focusOn = async (page: Page, n: number) => {
    await page.getByRole('button', { name: `${name(n)}، ${QUALITY}`, exact: true }).focus();
    expect(await focusedTile(page)).toMatchObject({
      label: `${name(n)}، ${QUALITY}`,
      index: n - 1,
    });
  };

  it('keeps focus on a tile in view that moves up into the row above', async () => {
    const { page } = app!;
    await focusOn(page, 4); // the second row's first tile
    const before = await focusedTile(page);
    await sendToEnd(1);
    await eventually(
      () => captionAt(page, 0),
      (caption) => caption === `${name(2)}، ${QUALITY}`,
      30_000,
    );
    expect(await focusedTile(page)).toEqual({
      label: `${name(4)}، ${QUALITY}`,
      index: 2,
      scrollTop: before.scrollTop,
    });
  });

  it('keeps focus on a tile scrolled far out of view that moves into a row not drawn', async () => {
    const { page } = app!;
    await focusOn(page, 4);
    const grid = page.getByTestId('channels-grid');
    await grid.evaluate((node) => void (node.scrollTop = 2_000));
    // Until the rows at that offset are drawn: the focused tile's row stays drawn too.
    const below = await eventually(
      () => captionAt(page, 36),
      (caption) => caption !== null,
      30_000,
    );
    expect(below).toBe(`${name(37)}، ${QUALITY}`);
    const before = await focusedTile(page);
    expect(before).toMatchObject({ label: `${name(4)}، ${QUALITY}`, index: 3 });

    await sendToEnd(2);
    await eventually(
      () => captionAt(page, 36),
      (caption) => caption === `${name(38)}، ${QUALITY}`,
      30_000,
    );
    expect(await focusedTile(page)).toEqual({
      label: `${name(4)}، ${QUALITY}`,
      index: 2,
      scrollTop: before.scrollTop,
    });
  });
});
