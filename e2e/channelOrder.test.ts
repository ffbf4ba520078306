// The channel grid of a real web build against the Firestore emulator, holding a few hundred
// real channel names whose comparison has cycles: the tiles keep one order when the query
// delivers the documents in another order, while the page follows them live and after the
// section is opened again.
import type { Page } from 'playwright-core';

import { openApp, PORTRAIT, type OpenedApp } from './browser';
import {
  describeWithEmulator,
  EMULATOR_PROJECT,
  startEmulatorApp,
  type EmulatorApp,
} from './emulatorApp';
import { OWNER, seed } from '../bench/ui/seed';
import { orderChannels } from '../src/channels/channelOrder';
import { sortChannels, sortedChannel } from '../src/channels/ordering';
import type { ChannelRecord } from '../src/channels/record';
import { channelNames, seededRandom, shuffled } from '../src/test-utils/channelNames';
import { eventually } from './eventually';

const PROJECT = EMULATOR_PROJECT;

const sports = channelNames('sports.txt');
const catalogue = channelNames('catalogue-5k.txt');

jest.setTimeout(300_000);

/**
 * A few hundred real names, chosen by how they begin so that whole families come along: beIN,
 * Eleven, Sport and Arena channels and the names that begin with a number, and a family of the
 * catalogue whose names put the number first or last ("1TV", "TV1", "218TV").
 */
function chosenNames(): string[] {
  const fromSports = sports.filter((name) => /^(bein|eleven|sport|arena|\d)/i.test(name));
  const tv = catalogue.filter((name) => /^(\d*tv\s?\d*|22 arab tv)$/i.test(name));
  // One tile per name: a tile is found by its caption.
  return [...new Set([...fromSports, ...tv])].filter((name) => !name.includes('،'));
}

interface Channel {
  id: string;
  name: string;
}

const QUALITY = 'HD';
const SECOND = 1000;

/** The tiles drawn now, where they stand in the grid's content. */
async function drawnTiles(page: Page) {
  const scrolled = await page.getByTestId('channels-grid').evaluate((grid) => grid.scrollTop);
  const tiles = await page
    .getByTestId('channels-grid')
    .getByRole('button')
    .evaluateAll((nodes) =>
      nodes.map((n) => {
        const { top, left } = n.getBoundingClientRect();
        return { label: n.getAttribute('aria-label') ?? '', top, left };
      }),
    );
  return tiles.map((tile) => ({ ...tile, top: Math.round(tile.top + scrolled) }));
}

/** Every tile's caption, row by row: the grid draws only what is near the screen, so scroll. */
async function gridNames(page: Page): Promise<string[]> {
  const grid = page.getByTestId('channels-grid');
  const seen = new Map<string, { label: string; top: number; left: number }>();
  for (let y = 0; y < 400_000; y += 400) {
    await grid.evaluate((node, top) => void (node.scrollTop = top), y);
    await page.waitForTimeout(120);
    for (const tile of await drawnTiles(page)) seen.set(tile.label, tile);
    const end = await grid.evaluate(
      (node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
    );
    if (end) break;
  }
  await grid.evaluate((node) => void (node.scrollTop = 0));
  return [...seen.values()]
    .sort((a, b) => a.top - b.top || a.left - b.left)
    .map((tile) => tile.label.slice(0, -`، ${QUALITY}`.length));
}

async function openChannels(page: Page, firstName: string) {
  await page.getByRole('tab', { name: 'Channels' }).click();
  await page.getByRole('button', { name: `${firstName}، ${QUALITY}`, exact: true }).waitFor();
}

describeWithEmulator('the channel grid against the emulator, on real names', () => {
  // The run's emulator-mode build, pointed at an emulator of this suite's own.
  let served: EmulatorApp;
  let app: OpenedApp | undefined;

  const names = chosenNames();
  // Held back, then added live: where it lands is the full computation's place too.
  const probe = names.find((name) => name === 'beIN Sports 1 Turk') ?? names[names.length - 1]!;
  const channels: Channel[] = names
    .filter((name) => name !== probe)
    .map((name, i) => ({ id: `ch${String(i).padStart(4, '0')}`, name }));
  const gridOrderOf = (list: readonly Channel[]) =>
    orderChannels(list.map(({ id, name }) => sortedChannel({ docId: id, name }))).map((c) =>
      String(c.record.name),
    );

  // The query's first order, by list position; the second, a shuffle of it.
  const firstTimes = new Map(channels.map((c, i) => [c.id, i]));
  const secondOrder = shuffled(channels, seededRandom(99));
  const secondTimes = new Map(secondOrder.map((c, i) => [c.id, channels.length + i]));

  beforeAll(async () => {
    served = await startEmulatorApp();
    await seed(
      served.emulatorHost,
      PROJECT,
      channels.map(({ id, name }) => ({
        collection: 'channels',
        id,
        fields: {
          name,
          quality: QUALITY,
          link: `https://example.invalid/${id}`,
          timestamp: new Date(firstTimes.get(id)! * SECOND),
        },
      })),
    );
  });

  afterAll(async () => {
    await app?.close();
    await served?.stop();
  });

  const documentName = (id: string) =>
    `projects/${PROJECT}/databases/(default)/documents/channels/${id}`;

  /** One commit as the collection's owner: the listener gets it as one delivery. */
  async function commit(writes: unknown[]) {
    const res = await fetch(
      `${served.emulatorUrl}/v1/projects/${PROJECT}/databases/(default)/documents:commit`,
      {
        method: 'POST',
        headers: { ...OWNER, 'Content-Type': 'application/json' },
        body: JSON.stringify({ writes }),
      },
    );
    if (!res.ok) throw new Error(`commit failed: ${res.status} ${await res.text()}`);
  }

  const retime = (id: string) => ({
    update: {
      name: documentName(id),
      fields: {
        timestamp: { timestampValue: new Date(secondTimes.get(id)! * SECOND).toISOString() },
      },
    },
    updateMask: { fieldPaths: ['timestamp'] },
  });

  test('the data are ones where a sort by the comparison depends on the query order', () => {
    const sortIn = (list: readonly Channel[]) =>
      sortChannels(list.map(({ id, name }): ChannelRecord => ({ docId: id, name }))).map((c) =>
        String(c.record.name),
      );
    expect(sortIn(channels)).not.toEqual(sortIn(secondOrder));
    expect(gridOrderOf(secondOrder)).toEqual(gridOrderOf(channels));
  });

  test('one order, live while the query order changes and after opening the section again', async () => {
    const expected = gridOrderOf(channels);
    app = await openApp({ url: served.url, skipSplash: true, viewport: PORTRAIT });
    const { page } = app;
    await openChannels(page, expected[0]!);
    expect(await gridNames(page)).toEqual(expected);

    // Live: the documents re-timed into the second order, a few at a time, so that each
    // delivery is placed change by change; the last one also brings a channel held back.
    const batches = [];
    for (let i = 0; i < secondOrder.length; i += 12) batches.push(secondOrder.slice(i, i + 12));
    for (const batch of batches) await commit(batch.map((c) => retime(c.id)));
    await commit([
      {
        update: {
          name: documentName('probe'),
          fields: {
            name: { stringValue: probe },
            quality: { stringValue: QUALITY },
            link: { stringValue: 'https://example.invalid/probe' },
            timestamp: { timestampValue: new Date(3 * channels.length * SECOND).toISOString() },
          },
        },
      },
    ]);
    // The last commit's channel shows once every earlier commit has reached the page.
    const live = await eventually(
      () => gridNames(page),
      (shown) => shown.includes(probe),
      60_000,
    );
    const withProbe = gridOrderOf([...channels, { id: 'probe', name: probe }]);
    expect(live).toEqual(withProbe);
    expect(live.filter((name) => name !== probe)).toEqual(expected);

    // A fresh subscription, delivering every document in the second order.
    await page.getByRole('tab', { name: 'Matches' }).click();
    await page.getByTestId('channels-grid').waitFor({ state: 'detached' });
    await openChannels(page, withProbe[0]!);
    expect(await gridNames(page)).toEqual(withProbe);

    // And a fresh start of the app.
    await page.reload();
    await page.getByRole('tab', { name: 'اليوم' }).waitFor({ timeout: 30_000 });
    await openChannels(page, withProbe[0]!);
    expect(await gridNames(page)).toEqual(withProbe);
  });
});
