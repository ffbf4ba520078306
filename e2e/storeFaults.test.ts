// Faults of the store's worker, put there from the test through the worker's own global (the
// app has no hook for them): a delivery of the channel feed that cannot be sent, and a store
// that fails every request. The page must never wait for ever, nor restart a store for ever.
import type { Page, Worker } from 'playwright-core';

import { DEMO_EVENING, openApp, type OpenedApp } from './browser';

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

describe('a store that fails every request', () => {
  it('is replaced, a few times, then given up: the pages show the failure with a reload', async () => {
    const page = await openDemo();
    // Every answer of every worker, this one and each that replaces it, becomes a failure the
    // store did not choose (the SDK's own assertion failure), except the store's start-up.
    const breakIt = (worker: Worker) =>
      worker
        .evaluate(() => {
          type Message = { kind: string; id: number };
          const scope = self as unknown as {
            postMessage: (message: Message) => void;
            addEventListener: (type: 'message', l: (event: { data: Message }) => void) => void;
          };
          const asked = new Map<number, string>();
          scope.addEventListener('message', ({ data }) => asked.set(data.id, data.kind));
          const post = scope.postMessage.bind(scope);
          const error = { name: 'Error', message: 'INTERNAL ASSERTION FAILED: the store broke' };
          const failedFeeds = new Set<number>();
          scope.postMessage = (message) => {
            const kind = asked.get(message.id);
            if (message.kind === 'done' && (kind === 'fetchWindow' || kind === 'presence'))
              post({ kind: 'failed', id: message.id, error } as unknown as Message);
            else if (message.kind === 'changes') {
              if (!failedFeeds.has(message.id))
                post({ kind: 'feedError', id: message.id, error } as unknown as Message);
              failedFeeds.add(message.id);
            } else post(message);
          };
        })
        .catch(() => {});
    let workersMade = 1;
    let breaking = true;
    page.on('worker', (worker) => {
      if (!breaking) return;
      workersMade++;
      void breakIt(worker);
    });
    await breakIt(await storeWorker(page));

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
    breaking = false;
    await page.getByRole('button', { name: RELOAD }).click();
    await page.getByRole('tab', { name: 'Channels' }).click({ timeout: 30_000 });
    await tile(page, 'Cinema 1').waitFor({ timeout: 30_000 });
  });
});
