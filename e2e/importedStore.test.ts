// What the operator's import puts in the store, as a fan sees it: a season imported with the
// command-line tool into the emulator fills the right day lists on the day London's clocks go
// forward, and a playlist's numbered channels of one family read in number order, their
// playlist markers gone from the captions.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openApp, type OpenedApp } from './browser';
import { describeWithEmulator, startEmulatorApp, type EmulatorApp } from './emulatorApp';
import { dayCardLabels, firstTeams, runImportTool } from './importTool';

jest.setTimeout(300_000);

// Noon in London on 2026-03-29, the day its clocks go from 01:00 to 02:00: today is 23 hours
// long, from 00:00 GMT to 00:00 BST.
const NOW = new Date('2026-03-29T11:00:00Z');
const ZONE = 'Europe/London';

const SEASON = {
  name: 'Test League 2025/26',
  matches: [
    { round: 'R30', date: '2026-03-28', time: '23:30', team1: 'Yesterday Late', team2: 'Y2' },
    { round: 'R31', date: '2026-03-29', time: '00:30', team1: 'Today Before Change', team2: 'T2' },
    { round: 'R31', date: '2026-03-29', time: '20:00', team1: 'Today Evening', team2: 'T4' },
    { round: 'R31', date: '2026-03-29', time: '23:59', team1: 'Today Last Minute', team2: 'T6' },
    { round: 'R32', date: '2026-03-30', time: '00:15', team1: 'Tomorrow Early', team2: 'M2' },
    // Written with its own offset: 22:30 UTC is 23:30 in London, still tomorrow.
    { round: 'R32', date: '2026-03-30', time: '22:30 UTC', team1: 'Tomorrow Late', team2: 'M4' },
    { round: 'R33', date: '2026-03-31', time: '00:05', team1: 'Later Still', team2: 'L2' },
  ],
};

const PLAYLIST = [
  '#EXTM3U',
  '#EXTINF:-1 tvg-id="Sport.qa",Sport 10 (1080p)',
  'https://streams.invalid/s10',
  '#EXTINF:-1 tvg-id="Sport.qa",Sport 2 [Not 24/7]',
  'https://streams.invalid/s2',
  '#EXTINF:-1,Arena',
  'https://streams.invalid/arena',
  '#EXTINF:-1,Sport 1 (720p)',
  'https://streams.invalid/s1',
  '#EXTINF:-1,Sport 1 (1080p)',
  'https://mirror.invalid/s1',
  '#EXTINF:-1,Sport 3 [Geo-blocked]',
  'https://streams.invalid/s3',
].join('\r\n');

/** The import tool, as an operator runs it. */
describeWithEmulator('an imported season and playlist in the app', () => {
  let served: EmulatorApp;
  let app: OpenedApp | undefined;
  const dir = mkdtempSync(path.join(tmpdir(), 'zalrivo-e2e-import-'));

  beforeAll(async () => {
    served = await startEmulatorApp();
    const season = path.join(dir, 'season.json');
    const playlist = path.join(dir, 'playlist.m3u');
    writeFileSync(season, JSON.stringify(SEASON));
    writeFileSync(playlist, PLAYLIST);
    const target = ['--emulator', served.emulatorHost];
    const schedule = runImportTool(['schedule', season, '--zone', ZONE, ...target]);
    const channels = runImportTool(['channels', playlist, ...target]);
    expect(schedule.collections.live_streams!.created).toBe(SEASON.matches.length);
    expect(channels.collections.channels).toMatchObject({ created: 5, skipped: 1 });
  });

  afterAll(async () => {
    await app?.close();
    await served?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  test('each match in its own day list, across the change to summer time', async () => {
    app = await openApp({
      url: served.url,
      skipSplash: true,
      clockTime: NOW,
      timezoneId: ZONE,
      viewport: { width: 400, height: 1400 },
    });
    const { page } = app;
    expect(firstTeams(await dayCardLabels(page, 'اليوم', 'Today Evening'))).toEqual([
      'Today Before Change',
      'Today Evening',
      'Today Last Minute',
    ]);
    expect(firstTeams(await dayCardLabels(page, 'الغد', 'Tomorrow Early'))).toEqual([
      'Tomorrow Early',
      'Tomorrow Late',
    ]);
    expect(firstTeams(await dayCardLabels(page, 'أمس', 'Yesterday Late'))).toEqual([
      'Yesterday Late',
    ]);
  });

  test("the playlist's family reads in number order, without its markers", async () => {
    const { page } = app!;
    await page.getByRole('tab', { name: 'Channels' }).click();
    const grid = page.getByTestId('channels-grid');
    await grid
      .getByRole('button', { name: 'Sport 10، FHD', exact: true })
      .waitFor({ timeout: 30_000 });
    const tiles = await grid.getByRole('button').evaluateAll((nodes) =>
      nodes
        .map((n) => ({
          label: n.getAttribute('aria-label') ?? '',
          ...n.getBoundingClientRect().toJSON(),
        }))
        .sort((a, b) => a.top - b.top || a.left - b.left)
        .map((tile) => tile.label),
    );
    expect(tiles).toEqual([
      'Arena، HD',
      'Sport 1، HD',
      'Sport 2، HD',
      'Sport 3، HD',
      'Sport 10، FHD',
    ]);
  });
});
