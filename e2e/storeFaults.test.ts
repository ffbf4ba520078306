// Faults of the store's worker, put there from the test (the app has no hook for them): through
// the worker's own global, a delivery of the channel feed that cannot be sent; in front of the
// worker's script as the browser fetches it, a store that fails every request. The page must never wait for ever, nor restart a store for ever.
import type { BrowserContext, Page, Worker } from 'playwright-core';

import { DEMO_EVENING, openApp, sharedBrowser, type OpenedApp } from './browser';

jest.setTimeout(120_000);

const FAILURE = /^حدث خطأ: /;
const RELOAD = 'إعادة تحميل التطبيق';

let app: OpenedApp | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const tile = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}، `) });

async function openDemo(): Promise<Page> {
  app = await openApp({ ...DEMO_EVENING, skipSplash: true });
  return app.page;
}

/** The store's worker, once it runs. */
async function storeWorker(page: Page): Promise<Worker> {
  for (let waited = 0; page.workers().length === 0; waited += 100) {
    if (waited > 30_000) throw new Error('no store worker');
    await page.waitForTimeout(100);
  }
  return page.workers()[0]!;
}

describe('a delivery of the channel feed that cannot be sent', () => {
  it('ends the feed with its error; the page subscribes again and the grid fills', async () => {
    const page = await openDemo();
    const worker = await storeWorker(page);
    // The worker's next delivery of channels is refused as a message that cannot be cloned.
    await worker.evaluate(() => {
      const scope = self as unknown as { postMessage: (message: { kind?: string }) => void };
      const post = scope.postMessage.bind(scope);
      let refused = false;
      scope.postMessage = (message) => {
        if (!refused && message.kind === 'changes') {
          refused = true;
          throw new DOMException('a channel could not be cloned', 'DataCloneError');
        }
        post(message);
      };
    });
    const shown: string[] = [];
    page.on('console', (line) => shown.push(line.text()));
    await page.getByRole('tab', { name: 'Channels' }).click();
    const asked = Date.now();
    await page.getByText(FAILURE).waitFor({ timeout: 10_000 });
    await tile(page, 'Cinema 1').waitFor({ timeout: 10_000 });
    expect(Date.now() - asked).toBeLessThan(10_000);
    expect(await page.getByText(FAILURE).count()).toBe(0);
    expect(page.workers()).toEqual([worker]);
    expect(shown.join('\n')).toContain('a channel could not be cloned');
  });
});

/**
 * Put in front of the store worker's own script: every answer to a request of the app (a read,
 * a write, a feed's delivery) becomes a failure that the store did not choose, the SDK's own
 * assertion failure; the store's start-up is left to succeed.
 */
function failEveryRequest() {
  type Message = { kind: string; id: number };
  const scope = self as unknown as {
    postMessage: (message: unknown) => void;
    addEventListener: (type: 'message', l: (event: { data: Message }) => void) => void;
  };
  const asked = new Map<number, string>();
  scope.addEventListener('message', ({ data }) => asked.set(data.id, data.kind));
  const post = scope.postMessage.bind(scope);
  const error = { name: 'Error', message: 'INTERNAL ASSERTION FAILED: the store broke' };
  const failedFeeds = new Set<number>();
  scope.postMessage = (message) => {
    const { kind, id } = message as Message;
    const request = asked.get(id);
    if (kind === 'done' && (request === 'fetchWindow' || request === 'presence'))
      post({ kind: 'failed', id, error });
    else if (kind === 'changes') {
      if (!failedFeeds.has(id)) post({ kind: 'feedError', id, error });
      failedFeeds.add(id);
    } else post(message);
  };
}

const WORKER_SCRIPT = /\/worker-[0-9a-f]+\.js$/;

describe('a store that fails every request', () => {
  let context: BrowserContext | undefined;
  afterEach(() => context?.close());

  it('is replaced, a few times, then given up: the pages show the failure with a reload', async () => {
    const browser = await sharedBrowser();
    context = await browser.newContext({ timezoneId: DEMO_EVENING.timezoneId });
    const page = await context.newPage();
    await page.route(WORKER_SCRIPT, async (route) => {
      const response = await route.fetch();
      const script = await response.text();
      await route.fulfill({ response, body: `(${failEveryRequest.toString()})();\n${script}` });
    });
    let workersMade = 0;
    page.on('worker', () => workersMade++);
    await page.goto(process.env.ZALRIVO_E2E_URL!);
    await page.getByRole('tab', { name: 'اليوم' }).waitFor({ timeout: 30_000 });

    // The user goes from tab to tab; each list asks the store again, and each fails.
    const started = Date.now();
    const tabs = ['الغد', 'أمس', 'اليوم'];
    let clicks = 0;
    while ((await page.getByRole('button', { name: RELOAD }).count()) === 0) {
      if (Date.now() - started > 60_000) throw new Error(`no reload offered after ${clicks} tabs`);
      await page.getByRole('tab', { name: tabs[clicks++ % tabs.length]! }).click();
      await page.getByText(/^Error: /).waitFor({ timeout: 10_000 });
    }
    // Replaced three times, then no more: every list asked from now on fails at once, saying so.
    expect(workersMade).toBe(4);
    await page.getByRole('tab', { name: tabs[clicks % tabs.length]! }).click();
    await page.getByText(/^Error: .*the store is given up/).waitFor({ timeout: 5_000 });
    await page.getByRole('button', { name: RELOAD }).waitFor({ timeout: 5_000 });
    await page.getByRole('tab', { name: 'Channels' }).click();
    await page.getByText(FAILURE).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: RELOAD }).waitFor({ timeout: 5_000 });
    await page.waitForTimeout(3_000);
    expect(workersMade).toBe(4);

    // The reload starts the app afresh, with a worker of its own that works.
    await page.unroute(WORKER_SCRIPT);
    await page.getByRole('button', { name: RELOAD }).click();
    await page.getByRole('tab', { name: 'Channels' }).click({ timeout: 30_000 });
    await tile(page, 'Cinema 1').waitFor({ timeout: 30_000 });
    expect(workersMade).toBe(5);
  });
});
