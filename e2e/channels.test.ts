import type { Page } from 'playwright-core';

import { CHANNEL_MARKER } from '../src/handoff/playVideoExternally';
import { accessibleGrid, captionOf, DEMO_GRID } from './a11yGrid';
import { DEMO_EVENING, LANDSCAPE, openApp, PORTRAIT, type OpenedApp } from './browser';
import { GRID_GAP } from '../src/channels/layout';
import { NO_MATCHES_TEXT } from '../src/channels/noMatches';
import { eventually } from './eventually';

jest.setTimeout(120_000);

const HINT = 'ابحث عن قناة...';
const PROMPT_TITLE = 'المشغّل غير مثبت!';
/**
 * The search toggle's label while search is closed, then while it is open. The toggle is a button
 * like the tiles, so tile readers must leave out both.
 */
const TOGGLES = ['بحث', 'إغلاق البحث'];

interface PlacedTile {
  label: string;
  top: number;
  left: number;
}

/** The tiles drawn now, where they stand in the grid's content. */
async function drawnTiles(page: Page): Promise<PlacedTile[]> {
  // Tile positions come relative to the viewport, so the scroll offset is added back below: a tile
  // 120 px down the screen with the grid scrolled by 300 stands at 420. That makes readings taken
  // at different offsets comparable.
  const scrolled = await page.getByTestId('channels-grid').evaluate((grid) => grid.scrollTop);
  const tiles = await page.getByRole('button').evaluateAll((nodes) =>
    nodes.map((n) => {
      const { top, left } = n.getBoundingClientRect();
      return { label: n.getAttribute('aria-label') ?? '', top, left };
    }),
  );
  return tiles
    .filter((tile) => !TOGGLES.includes(tile.label))
    .map((tile) => ({ ...tile, top: Math.round(tile.top + scrolled) }));
}

/**
 * Sorts a copy by top, then left, so tiles of one row must have equal tops, which the rounding in
 * drawnTiles provides. Only the last Arabic comma and what follows is cut: "Sport 1، HD" becomes
 * "Sport 1".
 */
const inGridOrder = (tiles: PlacedTile[]) =>
  [...tiles]
    .sort((a, b) => a.top - b.top || a.left - b.left)
    // A tile's name is its caption, then its quality.
    .map((tile) => tile.label.replace(/، [^،]*$/, ''));

/** Tile captions row by row, of the tiles drawn now: the grid keeps its cells in any order. */
async function tileNames(page: Page): Promise<string[]> {
  return inGridOrder(await drawnTiles(page));
}

/** Every tile of the grid: it draws only the tiles near the screen, so scroll through it. */
async function allTileNames(page: Page): Promise<string[]> {
  const grid = page.getByTestId('channels-grid');
  // Keyed by the full label, so a tile met at several scroll steps counts once, at its latest
  // position. Two channels with the same name and quality would merge into one entry.
  const seen = new Map<string, PlacedTile>();
  // A bounded walk: a grid that never reaches its end fails the test instead of hanging it.
  for (let y = 0; y < 100_000; y += 300) {
    await grid.evaluate((node, top) => void (node.scrollTop = top), y);
    // Gives the grid time to draw the tiles around the new offset before they are read.
    await page.waitForTimeout(150);
    for (const tile of await drawnTiles(page)) seen.set(tile.label, tile);
    // The one-pixel slack is for fractional scroll offsets, which can stop just short of the full
    // height.
    const end = await grid.evaluate(
      (node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
    );
    if (end) break;
  }
  // Back to the top, so that a later read of only the drawn tiles starts from the first rows.
  await grid.evaluate((node) => void (node.scrollTop = 0));
  return inGridOrder([...seen.values()]);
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
  // Counts the buttons level with the first one in document order, toggle excluded. The offsets
  // are compared only within one reading, so no scroll correction is needed.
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
  await app.page.getByRole('button', { name: /^Cinema 1، / }).waitFor();
});

afterEach(() => app.close());

test('lists every timestamped channel, numbered families by number', async () => {
  const names = await eventually(
    () => allTileNames(app.page),
    (n) => sportNumbers(n).length === 12,
  );
  expect(sportNumbers(names)).toEqual(Array.from({ length: 12 }, (_, i) => `Sport ${i + 1}`));
  // A plain text sort would put "Sport 10" ahead of "Sport 2", because the character 1 comes
  // before 2.
  expect(names.indexOf('Sport 2')).toBeLessThan(names.indexOf('Sport 10'));
  expect(names.slice(0, 5)).toEqual(['Cinema 1', 'Cinema 2', 'Cinema 3', 'Cinema 4', 'Cinema 5']);
  expect(names).toContain('قناة ٣');
  expect(names).not.toContain('Hidden');
});

test('typing narrows the grid as the text changes; closing search restores it', async () => {
  const { page } = app;
  const all = await eventually(
    () => allTileNames(page),
    (n) => sportNumbers(n).length === 12,
  );

  await page.getByRole('button', { name: 'بحث', exact: true }).click();
  const field = page.getByPlaceholder(HINT);
  await field.waitFor();
  // Opening search must leave the field unfocused, so the test clicks it before typing.
  expect(await field.evaluate((input) => input === document.activeElement)).toBe(false);

  await field.click();
  // Upper case on purpose: the names are written "Sport", so the four matches also show that case
  // is ignored.
  await field.pressSequentially('SPORT 1');
  expect(
    await eventually(
      () => tileNames(page),
      (n) => n.length === 4,
    ),
  ).toEqual(['Sport 1', 'Sport 10', 'Sport 11', 'Sport 12']);
  // Leaves "SPORT " with its trailing space, hence the space in the expected filter. More than
  // four tiles is the sign that the grid has moved on from the previous result.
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
      () => allTileNames(page),
      (n) => n.length === all.length,
    ),
  ).toEqual(all);
  await eventually(
    () => page.getByPlaceholder(HINT).count(),
    (count) => count === 0,
  );
  expect(await page.getByPlaceholder(HINT).count()).toBe(0);
});

test('typing keeps the tiles that keep their place in the grid, each the same element', async () => {
  const { page } = app;
  // Cinema 1 to 5 stand before Documentary, which the text drops: they keep their places. The
  // families after it move up a place, and a tile that moves into another row is drawn in that
  // row's element, showing its own channel.
  const stay = ['Cinema 1', 'Cinema 2', 'Cinema 3', 'Cinema 4', 'Cinema 5'];
  const move = ['Drama', 'Max'].flatMap((f) => [1, 2, 3, 4].map((n) => `${f} ${n}`));
  const narrowed = [...stay, ...move];
  await eventually(
    () => tileNames(page),
    (n) => narrowed.every((name) => n.includes(name)),
  );
  // Every tile drawn gets a mark that only the very same element carries later.
  await page.getByRole('button').evaluateAll((nodes) =>
    nodes.forEach((n) => {
      (n as unknown as { tileMark: string }).tileMark = n.getAttribute('aria-label') ?? '';
    }),
  );
  await page.getByRole('button', { name: 'بحث', exact: true }).click();
  const field = page.getByPlaceholder(HINT);
  await field.click();
  // Drops Documentary, which stands between Cinema 5 and Drama 1, so every later tile moves.
  await field.pressSequentially('ma');
  const shown = await eventually(
    () => tileNames(page),
    (n) => !n.includes('Documentary'),
  );
  expect(shown).toEqual(expect.arrayContaining(narrowed));
  const tiles = await page.getByRole('button').evaluateAll((nodes) =>
    nodes.map((n) => ({
      label: (n.getAttribute('aria-label') ?? '').replace(/، [^،]*$/, ''),
      mark: (n as unknown as { tileMark?: string }).tileMark?.replace(/، [^،]*$/, ''),
    })),
  );
  const marks = tiles.filter((tile) => stay.includes(tile.label));
  expect(marks).toEqual(stay.map(() => expect.anything()));
  for (const tile of marks) expect(tile.mark).toBe(tile.label);
  // No element shows another channel than the one it was drawn for.
  for (const tile of tiles.filter((t) => !TOGGLES.includes(t.label ?? ''))) {
    if (tile.mark !== undefined) expect(tile.mark).toBe(tile.label);
  }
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

/** The grid's rows drawn now: each one's place, where it stands in the content, its height. */
function drawnRows(page: Page) {
  return page.getByTestId('channels-grid').evaluate((grid) => {
    const content = grid.firstElementChild!.getBoundingClientRect().top;
    return [...grid.querySelectorAll('[role="row"]')]
      .map((row) => {
        const box = row.getBoundingClientRect();
        const at = Number(row.getAttribute('aria-rowindex')) - 1;
        return { row: at, top: box.top - content, height: box.height };
      })
      .sort((a, b) => a.row - b.row);
  });
}

test('once the screen turns, each row stands where the rows above it end, all the way down', async () => {
  const { page } = app;
  const grid = page.getByTestId('channels-grid');
  // Upright, every row is drawn and measured on the way down and back.
  await allTileNames(page);
  await page.setViewportSize(LANDSCAPE);
  await eventually(
    () => columns(page),
    (n) => n === 5,
  );
  const [first, second] = await drawnRows(page);
  expect([first?.row, second?.row]).toEqual([0, 1]);
  // Rows stand as far apart as they are tall (to the pixel the list measures by).
  const { top, height } = first!;
  const pitch = second!.top - top;
  expect(Math.abs(pitch - height)).toBeLessThan(1);
  const rowCount = Math.ceil(DEMO_GRID.length / 5);

  // Straight to the end, over rows last measured upright, a third narrower.
  await grid.evaluate((node) => void (node.scrollTop = node.scrollHeight));
  const rows = await eventually(
    () => drawnRows(page),
    (drawn) => drawn.some((r) => r.row === rowCount - 1),
  );
  expect(rows.length).toBeGreaterThan(1);
  for (const row of rows) {
    expect({ row: row.row, top: Math.abs(row.top - (top + row.row * pitch)) < 1 }).toEqual({
      row: row.row,
      top: true,
    });
  }
  const scrolled = await grid.evaluate((node) => ({
    end: node.scrollTop + node.clientHeight,
    height: node.scrollHeight,
  }));
  expect(scrolled.end).toBeGreaterThanOrEqual(scrolled.height - 1);
  expect(Math.abs(scrolled.height - (top + rowCount * pitch + GRID_GAP / 2))).toBeLessThan(2);
});

/** The captions of the first row below the bar, and how far the grid is scrolled. */
async function topOfGrid(page: Page): Promise<{ scrolled: number; firstRow: string[] }> {
  const scrolled = await page.getByTestId('channels-grid').evaluate((grid) => grid.scrollTop);
  // The bar is found by climbing two parents from the toggle, so this depends on how deeply the
  // toggle is nested in it.
  const barBottom = await page
    .getByRole('button', { name: /^(بحث|إغلاق البحث)$/ })
    .evaluate((toggle) => toggle.parentElement!.parentElement!.getBoundingClientRect().bottom);
  // Back to viewport positions, dropping tiles that begin above the bar's lower edge, with a pixel
  // of slack. If none remain, the minimum below is Infinity and the row comes out empty, so a
  // waiting caller reads again.
  const shown = (await drawnTiles(page))
    .map((tile) => ({ ...tile, top: tile.top - scrolled }))
    .filter((tile) => tile.top >= barBottom - 1);
  const rowTop = Math.min(...shown.map((tile) => tile.top));
  return { scrolled, firstRow: inGridOrder(shown.filter((tile) => tile.top === rowTop)) };
}

test('the grid shows its first row, or its first match, each time the search text changes', async () => {
  const { page } = app;
  const grid = page.getByTestId('channels-grid');
  const atTop = (firstRow: string[]) =>
    eventually(
      () => topOfGrid(page),
      (top) => top.scrolled === 0 && top.firstRow.join() === firstRow.join(),
    );
  const all = await eventually(
    () => allTileNames(page),
    (n) => sportNumbers(n).length === 12,
  );
  // The upright screen has three columns, so the first three names make up the first row.
  const full = all.slice(0, 3);
  const sport = all.filter((name) => name.toLowerCase().includes('sport')).slice(0, 3);
  expect(await atTop(full)).toEqual({ scrolled: 0, firstRow: full });

  // Scrolled well down first, so that the first match is far above the place the user was at.
  await grid.evaluate((node) => void (node.scrollTop = node.scrollHeight / 2));
  await page.getByRole('button', { name: 'بحث', exact: true }).click();
  const field = page.getByPlaceholder(HINT);
  await field.click();
  await field.pressSequentially('sport');
  expect(await atTop(sport)).toEqual({ scrolled: 0, firstRow: sport });
  // Empties the field one key at a time with search still open; the second round below gets back
  // to the full grid by closing search instead.
  for (let i = 0; i < 'sport'.length; i++) await field.press('Backspace');
  expect(await atTop(full)).toEqual({ scrolled: 0, firstRow: full });

  await field.pressSequentially('sport');
  expect(await atTop(sport)).toEqual({ scrolled: 0, firstRow: sport });
  await page.getByRole('button', { name: 'إغلاق البحث', exact: true }).click();
  expect(await atTop(full)).toEqual({ scrolled: 0, firstRow: full });
});

test('a search that matches nothing leaves an empty grid with nothing to scroll', async () => {
  const { page } = app;
  const grid = page.getByTestId('channels-grid');
  // From far down, so that the whole grid's height has been laid out before the text.
  await grid.evaluate((node) => void (node.scrollTop = node.scrollHeight));
  await page.getByRole('button', { name: 'بحث', exact: true }).click();
  await page.getByPlaceholder(HINT).fill('no such channel');
  const left = await eventually(
    () =>
      grid.evaluate((node) => ({
        tiles: node.querySelectorAll('[role="button"]').length,
        overflow: node.scrollHeight - node.clientHeight,
      })),
    (now) => now.tiles === 0,
  );
  expect(left).toEqual({ tiles: 0, overflow: 0 });
});

/** Texts a sighted user sees inside the grid below the bar: painted, and more than a pixel. */
const textsSeenInGrid = (page: Page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="channels-grid"]')!.getBoundingClientRect();
    const toggle = document.querySelector('[aria-label="بحث"], [aria-label="إغلاق البحث"]')!;
    const barBottom = toggle.parentElement!.parentElement!.getBoundingClientRect().bottom;
    const seen: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      const style = getComputedStyle(element);
      const painted = !/rgba\(.*, 0\)$|transparent/.test(style.color) && style.opacity !== '0';
      const inGrid = box.bottom > barBottom && box.top < grid.bottom;
      if (painted && inGrid && box.width > 1 && box.height > 1) seen.push(text);
    }
    return seen;
  });

test('a search that matches nothing is said to a screen reader, and shows nothing', async () => {
  const { page } = app;
  const region = page.getByTestId('channels-search-result');
  expect(await region.getAttribute('aria-live')).toBe('polite');
  // Each sentence the region is given, as the screen reader is told of it.
  await region.evaluate((node) => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const added of change.addedNodes) said.push(added.textContent ?? '');
    }).observe(node, { childList: true, subtree: true });
  });
  const said = () => page.evaluate(() => (window as unknown as { said: string[] }).said);
  const gridNow = () =>
    page.getByTestId('channels-grid').evaluate((node) => ({
      tiles: node.querySelectorAll('[role="button"]').length,
    }));

  await page.getByRole('button', { name: 'بحث', exact: true }).click();
  const field = page.getByPlaceholder(HINT);
  await field.fill('sport');
  await page.getByRole('button', { name: /^Sport 1، / }).waitFor();
  expect(await region.textContent()).toBe('');

  await field.fill('no such channel');
  await eventually(
    () => region.textContent(),
    (text) => text === NO_MATCHES_TEXT,
  );
  expect(await gridNow()).toEqual({ tiles: 0 });
  expect(await textsSeenInGrid(page)).toEqual([]);
  // Read out: a text of the accessibility tree, not set aside.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored?: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  expect(
    nodes.filter((n) => !n.ignored && n.name?.value === NO_MATCHES_TEXT).map((n) => n.role?.value),
  ).toContain('StaticText');

  // One more letter, still nothing: said again, once.
  await field.press('s');
  await eventually(said, (all) => all.length === 2);
  expect(await said()).toEqual([NO_MATCHES_TEXT, NO_MATCHES_TEXT]);

  await field.fill('');
  await eventually(
    () => region.textContent(),
    (text) => text === '',
  );
  expect(await region.textContent()).toBe('');
  expect(await said()).toHaveLength(2);
});

describe('every tile names, and hands off, the channel the grid holds for it', () => {
  /**
   * Reads every tile in the page (on screen or drawn ahead) from the DOM and the accessibility
   * tree, and presses each in the same task, noting the id each hands off.
   */
  async function readAndPressAll(page: Page, handedOff: string[]) {
    // Emptied in place, because the console listener keeps pushing into this same array.
    handedOff.length = 0;
    // The gridcell selector keeps the search toggle from being pressed. The DOM's own click also
    // reaches tiles drawn outside the screen, without scrolling to them.
    const tiles = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[role="gridcell"] [role="button"]')].map(
        (button) => {
          const label = button.getAttribute('aria-label') ?? '';
          button.click();
          return label;
        },
      ),
    );
    const tree = await accessibleGrid(page);
    // Console messages reach the test after the presses, so wait until there are as many ids as
    // pressed tiles.
    await eventually(
      async () => handedOff.length,
      (n) => n === tiles.length,
    );
    // Each press opens the install prompt: close them all before the next key.
    await page.getByText(PROMPT_TITLE).first().waitFor();
    // Closes all open prompts in rounds until no cancel button is left, as some may still be
    // appearing or going away. The bound of 100 rounds keeps a prompt that stays open from looping
    // forever.
    for (let i = 0; i < 100; i++) {
      const open = await page.evaluate(() => {
        const cancels = [
          ...document.querySelectorAll<HTMLElement>('[role="dialog"] [role="button"]'),
        ].filter((b) => b.textContent === 'إلغاء');
        cancels.forEach((b) => b.click());
        return cancels.length;
      });
      if (open === 0) break;
      await page.waitForTimeout(50);
    }
    await page.getByText(PROMPT_TITLE).first().waitFor({ state: 'detached' });
    return {
      tiles: tiles.map(captionOf),
      tree: tree.rows.flatMap((r) => r.cells.map(captionOf)),
      handedOff: [...handedOff],
    };
  }

  test('typing key by key, about 100 ms after each key and once the field is emptied', async () => {
    const { page } = app;
    const handedOff: string[] = [];
    let nextIsId = false;
    // A hand-off is two console messages in a row, the marker and then the id, so the flag set by
    // one message decides how the next is taken.
    page.on('console', (message) => {
      const text = message.text();
      if (nextIsId) handedOff.push(text);
      nextIsId = text === CHANNEL_MARKER;
    });
    const idOf = new Map(DEMO_GRID.map((c) => [c.name, c.docId]));
    const names = DEMO_GRID.map((c) => c.name);
    await page.getByRole('button', { name: 'بحث', exact: true }).click();
    const field = page.getByPlaceholder(HINT);
    await field.click();

    const query = 'sport 1';
    // The growing prefixes "s", "sp" and so on up to "sport 1", so each step adds one key.
    const steps = [...query].map((_, i) => query.slice(0, i + 1));
    for (const text of [...steps, '']) {
      if (text === '') await field.fill('');
      else await field.press(text.slice(-1));
      // A fixed wait rather than a retry: whatever the grid shows at this moment must already fit
      // the text.
      await page.waitForTimeout(100);
      const seen = await readAndPressAll(page, handedOff);
      const matching = names.filter((name) => name.toLowerCase().includes(text.toLowerCase()));
      // Without a tile the loop below would pass with nothing checked. The text is part of the
      // compared object so that a failure names the step.
      expect({ text, tiles: seen.tiles.length > 0 }).toEqual({ text, tiles: true });
      for (const name of [...seen.tiles, ...seen.tree]) {
        expect({ text, name, matches: matching.includes(name) }).toEqual({
          text,
          name,
          matches: true,
        });
      }
      // The press hands off the very channel the tile names.
      expect(seen.handedOff).toEqual(seen.tiles.map((name) => idOf.get(name)));
      // The empty text matches every name, so only here can the rows be compared with the start of
      // the full list, as far as they are drawn.
      if (text === '') {
        // The grid's own first channels, in order, row by row.
        expect(seen.tree).toEqual(names.slice(0, seen.tree.length));
      }
      await field.focus();
    }
  });
});
