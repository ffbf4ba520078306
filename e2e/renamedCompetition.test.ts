// A season imported, then imported again after its file renamed the competition and its rounds
// (as upstream files do between two downloads) and moved one kick-off: today's list shows each
// match once, at its new time, never a second card beside the old one.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openApp, type OpenedApp } from './browser';
import { describeWithEmulator, startEmulatorApp, type EmulatorApp } from './emulatorApp';
import { dayCardLabels, firstTeams, runImportTool } from './importTool';

jest.setTimeout(300_000);

const NOW = new Date('2026-01-10T11:00:00Z');
const ZONE = 'Europe/London';

const MATCHES = [
  { date: '2026-01-10', time: '12:30', team1: 'Wolverhampton Wanderers FC', team2: 'Everton FC' },
  { date: '2026-01-10', time: '15:00', team1: 'Brentford FC', team2: 'Fulham FC' },
  { date: '2026-01-10', time: '17:30', team1: 'Arsenal FC', team2: 'Chelsea FC' },
  { date: '2026-01-11', time: '14:00', team1: 'Tomorrow FC', team2: 'Other FC' },
];

const season = (name: string, round: string, moved: boolean) => ({
  name,
  matches: MATCHES.map((m) => ({
    ...m,
    round,
    time: moved && m.team1 === 'Brentford FC' ? '20:00' : m.time,
  })),
});

const importSeason = (file: string, host: string) =>
  runImportTool(['schedule', file, '--zone', ZONE, '--emulator', host]);

describeWithEmulator('a competition renamed upstream and imported again', () => {
  let served: EmulatorApp;
  let app: OpenedApp | undefined;
  const dir = mkdtempSync(path.join(tmpdir(), 'zalrivo-e2e-renamed-'));

  beforeAll(async () => {
    served = await startEmulatorApp();
    // The same file name both times: one source, as an operator downloading it again has.
    const file = path.join(dir, 'en.1.json');
    writeFileSync(
      file,
      JSON.stringify(season('English Premier League 2025/26', 'Matchday 21', false)),
    );
    expect(importSeason(file, served.emulatorHost).collections.live_streams!.created).toBe(4);
    writeFileSync(file, JSON.stringify(season('Premier League 2025/26', 'Round 21', true)));
    expect(importSeason(file, served.emulatorHost).collections.live_streams).toMatchObject({
      created: 0,
      updated: 1,
      unchanged: 3,
    });
  });

  afterAll(async () => {
    await app?.close();
    await served?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  test("today's list shows each match once, the moved one at its new time", async () => {
    app = await openApp({
      url: served.url,
      skipSplash: true,
      clockTime: NOW,
      timezoneId: ZONE,
      viewport: { width: 400, height: 1400 },
    });
    const { page } = app;
    const labels = await dayCardLabels(page, 'اليوم', 'Arsenal FC');
    expect(firstTeams(labels)).toEqual([
      'Arsenal FC',
      'Brentford FC',
      'Wolverhampton Wanderers FC',
    ]);
    expect(labels.find((label) => label.startsWith('Brentford FC'))).toContain('20:00');
  });
});
