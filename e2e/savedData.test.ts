// Saved data says it is saved: a page that has read the schedule and the channels once, reloaded
// with no server to ask, shows them from the device cache with a one-line note, on both pages;
// once the server answers again, the server's data take their place and the note goes by itself.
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
import { watchTexts } from './textsSeen';

jest.setTimeout(360_000);

const NOTE = 'تُعرض البيانات المحفوظة · بانتظار الاتصال بالخادم';
const NOTHING_TEXTS = ['لا توجد مباريات اليوم', 'لا توجد قنوات متاحة حالياً'];

// Noon UTC today: inside today's window in the page's zone, whatever the hour of the run.
const noon = new Date();
noon.setUTCHours(12, 0, 0, 0);

const match = (id: string, team: string): BenchDocument => ({
  collection: 'live_streams',
  id,
  fields: {
    timestamp: noon,
    team1_name: team,
    team2_name: 'فريق الضيف',
    channel_name: 'قناة 1',
    commentator: 'معلق',
    time: '12:00',
  },
});
const channel = (id: string, name: string): BenchDocument => ({
  collection: 'channels',
  id,
  fields: { name, quality: 'HD', link: 'x', timestamp: noon },
});
const KEPT = [match('kept-match', 'فريق الذاكرة'), channel('kept-channel', 'قناة محفوظة 1')];
const LATER = [...KEPT, match('new-match', 'فريق جديد'), channel('new-channel', 'قناة جديدة 2')];

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();

describeWithEmulator('saved data, shown without the server', () => {
  let served: EmulatorApp | undefined;
  let app: OpenedApp | undefined;

  beforeAll(async () => {
    served = await startEmulatorApp({ settings: { ZALRIVO_FIRESTORE_CACHE: 'persistent' } });
    await seed(served.emulatorHost, EMULATOR_PROJECT, KEPT);
  });

  afterAll(async () => {
    await app?.close();
    await served?.stop();
  });

  it('says so on both pages, and the note goes by itself once the server answers', async () => {
    app = await openApp({ url: served!.url, timezoneId: 'UTC' });
    const { page } = app;
    // Read once from the server: no note on what the server gave.
    await page.getByText('فريق الذاكرة').waitFor({ timeout: 60_000 });
    // The note's live region is in place before it has anything to say, so that screen readers
    // read the note out when it comes.
    const region = page.getByTestId('saved-data-note');
    expect(await region.getAttribute('aria-live')).toBe('polite');
    expect(await region.innerText()).toBe('');
    await tab(page, 'Channels');
    await page.getByText('قناة محفوظة 1').waitFor({ timeout: 60_000 });
    // With the server there, the grid opened again, or after a reload, starts from what the
    // device kept, and the server confirms it within moments: no note, not even for a moment.
    // (Watched from here on, and from the first moment of each load after.)
    await tab(page, 'Matches');
    const noteSeen = await watchTexts(page, [NOTE]);
    await tab(page, 'Channels');
    await page.getByText('قناة محفوظة 1').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(3_000);
    expect(await noteSeen()).toEqual([]);
    await page.reload();
    await page.getByText('فريق الذاكرة').waitFor({ timeout: 30_000 });
    await tab(page, 'Channels');
    await page.getByText('قناة محفوظة 1').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(3_000);
    expect(await noteSeen()).toEqual([]);

    await served!.stopEmulator();
    const nothingSeen = await watchTexts(page, NOTHING_TEXTS);
    await page.reload();
    const reloaded = Date.now();
    await page.getByText('فريق الذاكرة').waitFor({ timeout: 30_000 });
    await page.getByText(NOTE).waitFor({ timeout: 10_000 });
    expect(Date.now() - reloaded).toBeLessThan(30_000);
    expect(await region.innerText()).toContain(NOTE);
    // The cards keep their own statuses: the kept match, at noon, reads as the clock says.
    expect(await page.getByTestId('match-card').count()).toBe(1);

    await tab(page, 'Channels');
    await page.getByText('قناة محفوظة 1').waitFor({ timeout: 10_000 });
    await page.getByText(NOTE).waitFor({ timeout: 10_000 });

    // Back on today's list (loaded again, from the device), the server comes back.
    await tab(page, 'Matches');
    await page.getByText('فريق الذاكرة').waitFor({ timeout: 10_000 });
    await page.getByText(NOTE).waitFor({ timeout: 10_000 });
    // Until the server is back, nothing said that there was nothing. (Once back, and before the
    // test seeds it again, it is empty, and may say so.)
    expect(await nothingSeen()).toEqual([]);
    await served!.startEmulator();
    await seed(served!.emulatorHost, EMULATOR_PROJECT, LATER);
    // The store's own reconnect backoff decides when it asks again: after a long outage its
    // wait grows to a minute, with up to half of that again as jitter.
    await page.getByText('فريق جديد').waitFor({ timeout: 120_000 });
    await page.getByText(NOTE).waitFor({ state: 'detached', timeout: 10_000 });

    await tab(page, 'Channels');
    await page.getByText('قناة جديدة 2').waitFor({ timeout: 30_000 });
    await page.getByText(NOTE).waitFor({ state: 'detached', timeout: 10_000 });
  });
});
