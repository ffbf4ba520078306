// A first start with the store out of reach and nothing kept on the device: no list may say
// there is nothing. The day list fails with its own text, the channel section waits for the
// connection, and once the store answers at that address, the grid fills by itself.
import { seed } from '../bench/ui/seed';
import { openApp, type OpenedApp } from './browser';
import {
  describeWithEmulator,
  EMULATOR_PROJECT,
  startEmulatorApp,
  type EmulatorApp,
} from './emulatorApp';
import { watchTexts } from './textsSeen';

jest.setTimeout(240_000);

// Nor that what it shows is saved: there is nothing saved to show.
const NOTHING_TEXTS = [
  'لا توجد مباريات اليوم',
  'لا توجد قنوات متاحة حالياً',
  'تُعرض البيانات المحفوظة · بانتظار الاتصال بالخادم',
];
const WAITING_TEXT = 'بانتظار الاتصال بالإنترنت…';
const NO_CONNECTION_TEXT =
  'Error: تعذّر الاتصال بالخادم. تحقّق من اتصالك بالإنترنت ثم افتح القائمة من جديد.';

describeWithEmulator('a first start with the store out of reach', () => {
  let served: EmulatorApp | undefined;
  let app: OpenedApp | undefined;

  beforeAll(async () => {
    served = await startEmulatorApp({
      settings: { ZALRIVO_FIRESTORE_CACHE: 'persistent' },
      emulatorLater: true,
    });
  });

  afterAll(async () => {
    await app?.close();
    await served?.stop();
  });

  it('never says there is nothing, shows waiting and failure, and fills the grid once the store answers', async () => {
    app = await openApp({ url: served!.url, timezoneId: 'UTC' });
    const { page } = app;
    const opened = Date.now();
    // Every text the page shows, sampled for as long as the store stays away.
    const nothingSeen = await watchTexts(page, NOTHING_TEXTS);

    await page.getByText(NO_CONNECTION_TEXT).waitFor({ timeout: 40_000 });
    await page.getByRole('tab', { name: 'Channels' }).click();
    await page.getByText(WAITING_TEXT).waitFor({ timeout: 40_000 });
    // The store stays away for 40 s after the start.
    await page.waitForTimeout(Math.max(0, 40_000 - (Date.now() - opened)));
    expect(await nothingSeen()).toEqual([]);
    await page.getByText(WAITING_TEXT).waitFor({ timeout: 1_000 });

    await served!.startEmulator();
    const now = new Date();
    await seed(served!.emulatorHost, EMULATOR_PROJECT, [
      {
        collection: 'channels',
        id: 'arrived',
        fields: { name: 'قناة وصلت 1', quality: 'HD', link: 'x', timestamp: now },
      },
    ]);
    // Usually about 13 s: the store's own reconnect backoff (jittered, growing while the server
    // stays away) decides when it asks again, and a loaded machine adds to it.
    await page.getByText('قناة وصلت 1').waitFor({ timeout: 30_000 });
    expect(await page.getByText(WAITING_TEXT).count()).toBe(0);
  });
});
