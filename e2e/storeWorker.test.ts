// The web build's store runs in a worker of its own, and stays there: an error inside the worker
// is logged and the worker goes on serving. Only when no worker can start does the store run in
// the page.
import type { BrowserContext, Page } from 'playwright-core';

import type { BenchDocument } from '../bench/ui/data';
import { seed } from '../bench/ui/seed';
import { DEMO_EVENING, sharedBrowser } from './browser';
import {
  describeWithEmulator,
  EMULATOR_PROJECT,
  startEmulatorApp,
  type EmulatorApp,
} from './emulatorApp';

jest.setTimeout(120_000);

let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * The demo in a context of the file's browser (not openApp: the worker's script may have to be
 * blocked before the page loads).
 */
async function open(options: { blockWorker?: boolean; url?: string } = {}): Promise<Page> {
  const browser = await sharedBrowser();
  context = await browser.newContext({ timezoneId: DEMO_EVENING.timezoneId });
  const page = await context.newPage();
  await page.clock.install({ time: DEMO_EVENING.clockTime });
  if (options.blockWorker) {
    await page.route(/\/worker-[0-9a-f]+\.js$/, (route) => route.fulfill({ status: 404 }));
  }
  await page.goto(options.url ?? process.env.ZALRIVO_E2E_URL!);
  await page.getByRole('tab', { name: 'Channels' }).waitFor({ timeout: 30_000 });
  return page;
}

const tile = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}، `) });

async function showsTheGrid(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Channels' }).click();
  await tile(page, 'Cinema 1').waitFor({ timeout: 30_000 });
}

describe('the store off the page', () => {
  it('runs in a worker, and the page shows what it reads', async () => {
    const page = await open();
    expect(page.workers()).toHaveLength(1);
    await showsTheGrid(page);
  });

  it('runs in the page when its worker cannot start', async () => {
    const page = await open({ blockWorker: true });
    await showsTheGrid(page);
    expect(page.workers()).toHaveLength(0);
  });
});

describeWithEmulator('errors inside the store worker', () => {
  let served: EmulatorApp | undefined;
  const channel = (id: string, name: string): BenchDocument => ({
    collection: 'channels',
    id,
    fields: { name, quality: 'HD', link: 'x', timestamp: new Date() },
  });

  beforeAll(async () => {
    served = await startEmulatorApp();
    await seed(served.emulatorHost, EMULATOR_PROJECT, [channel('c1', 'Cinema 1')]);
  });

  afterAll(async () => {
    await served?.stop();
  });

  it('leave the store in its worker, logged, and the grid live', async () => {
    const page = await open({ url: served!.url });
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await showsTheGrid(page);
    const [worker] = page.workers();
    let workersMade = 0;
    page.on('worker', () => workersMade++);

    // Thrown inside the worker, by nothing the store asked for: a plain error, and a rejection
    // nobody handles.
    await worker!.evaluate(() => {
      setTimeout(() => {
        throw new Error('the store broke');
      });
      void Promise.reject(new Error('the store broke again'));
    });
    for (let waited = 0; !logged.some((line) => line.includes('the store broke again'));) {
      if (waited > 10_000) throw new Error(`not logged; the page logged: ${logged.join('; ')}`);
      await page.waitForTimeout(100);
      waited += 100;
    }

    // The same worker serves the grid, which follows the store as before.
    await seed(served!.emulatorHost, EMULATOR_PROJECT, [
      channel('c1', 'Cinema 1'),
      channel('c2', 'Cinema 2'),
    ]);
    await tile(page, 'Cinema 2').waitFor({ timeout: 30_000 });
    expect(page.workers()).toEqual([worker]);
    expect(workersMade).toBe(0);
    expect(await page.getByText(/^حدث خطأ/).count()).toBe(0);
    expect(logged.join('\n')).toContain("The store's worker: ");
  });
});
