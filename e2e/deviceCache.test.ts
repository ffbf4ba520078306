// The web build's device cache: a page that has read the schedule and the channels once shows
// them again after a reload with no server to ask, when the build keeps the persistent cache;
// with the memory cache the same reload has nothing kept: an answer from the empty cache is no
// answer, so the day list fails with its own text and the channel section waits for the store.
import type { Page } from 'playwright-core';

import type { BenchDocument } from '../bench/ui/data';
import { seed } from '../bench/ui/seed';
import { openApp, type OpenedApp } from './browser';
import {
  describeWithEmulator,
  EMULATOR_PROJECT,
  startEmulatorApp,
  type EmulatorApp,
} from './emulatorApp';

jest.setTimeout(240_000);

// Noon UTC today: inside today's window in the page's zone, whatever the hour of the run.
const noon = new Date();
noon.setUTCHours(12, 0, 0, 0);

const DOCUMENTS: BenchDocument[] = [
  {
    collection: 'live_streams',
    id: 'cached-match',
    fields: {
      timestamp: noon,
      team1_name: 'فريق الذاكرة',
      team2_name: 'فريق القرص',
      channel_name: 'قناة 1',
      commentator: 'معلق',
      time: '12:00',
    },
  },
  {
    collection: 'channels',
    id: 'cached-channel',
    fields: { name: 'قناة محفوظة 1', quality: 'HD', link: 'x', timestamp: noon },
  },
];

async function showsTodayAndGrid(page: Page): Promise<void> {
  await page.getByText('فريق الذاكرة').waitFor({ timeout: 60_000 });
  await page.getByRole('tab', { name: 'Channels' }).click();
  await page.getByText('قناة محفوظة 1').waitFor({ timeout: 60_000 });
}

describeWithEmulator('the device cache of the web build, against the emulator', () => {
  // Each build against an emulator of its own, seeded alike: the persistent cache is a setting
  // of its own build; the run's shared emulator-mode build keeps the memory cache.
  let persistentApp: EmulatorApp | undefined;
  let memoryApp: EmulatorApp | undefined;
  const opened: OpenedApp[] = [];

  beforeAll(async () => {
    [persistentApp, memoryApp] = await Promise.all([
      startEmulatorApp({ settings: { ZALRIVO_FIRESTORE_CACHE: 'persistent' } }),
      startEmulatorApp(),
    ]);
    await Promise.all(
      [persistentApp, memoryApp].map((served) =>
        seed(served.emulatorHost, EMULATOR_PROJECT, DOCUMENTS),
      ),
    );
  });

  afterAll(async () => {
    await Promise.all(opened.map((app) => app.close()));
    await Promise.all([persistentApp?.stop(), memoryApp?.stop()]);
  });

  it('shows the last schedule and grid after a reload without the server, from the persistent cache only', async () => {
    const open = async (url: string) => {
      const app = await openApp({ url, timezoneId: 'UTC' });
      opened.push(app);
      await showsTodayAndGrid(app.page);
      return app.page;
    };
    const persistent = await open(persistentApp!.url);
    const memory = await open(memoryApp!.url);
    // A second tab of the app cannot share the first one's device cache; it reads from the
    // server with a memory cache, and the first tab keeps its own.
    const second = await persistent.context().newPage();
    await second.goto(persistentApp!.url);
    await showsTodayAndGrid(second);
    await second.close();

    await Promise.all([persistentApp!.stopEmulator(), memoryApp!.stopEmulator()]);

    await persistent.reload();
    await showsTodayAndGrid(persistent);

    await memory.reload();
    await memory.getByText(/^Error: تعذّر الاتصال بالخادم/).waitFor({ timeout: 60_000 });
    await memory.getByRole('tab', { name: 'Channels' }).click();
    await memory.getByText('بانتظار الاتصال بالإنترنت…').waitFor({ timeout: 60_000 });
    for (const nothing of ['لا توجد مباريات اليوم', 'لا توجد قنوات متاحة حالياً']) {
      expect(await memory.getByText(nothing).count()).toBe(0);
    }
  });
});
