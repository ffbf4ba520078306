// The web build's store runs in a worker of its own; when that worker cannot start the store
// runs in the page, and when it dies a new one takes over: the screens show the failure as
// any store failure, never a blank, and come back.
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_EVENING, sharedBrowser } from './browser';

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
async function open(options: { blockWorker?: boolean } = {}): Promise<Page> {
  const browser = await sharedBrowser();
  context = await browser.newContext({ timezoneId: DEMO_EVENING.timezoneId });
  const page = await context.newPage();
  await page.clock.install({ time: DEMO_EVENING.clockTime });
  if (options.blockWorker) {
    await page.route(/\/worker-[0-9a-f]+\.js$/, (route) => route.fulfill({ status: 404 }));
  }
  await page.goto(process.env.ZALRIVO_E2E_URL!);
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

  it('starts a new worker when its worker dies, and the grid comes back from it', async () => {
    const page = await open();
    await showsTheGrid(page);
    const [first] = page.workers();
    const next = page.waitForEvent('worker');
    await first!.evaluate(() => {
      setTimeout(() => {
        throw new Error('the store broke');
      });
    });
    await page
      .getByText(/^حدث خطأ: The store stopped: .*the store broke/)
      .waitFor({ timeout: 30_000 });
    await next;
    // The channel list subscribes again after its retry delay, to the new store, which holds
    // the demo's data again.
    await tile(page, 'Cinema 1').waitFor({ timeout: 30_000 });
  });
});
