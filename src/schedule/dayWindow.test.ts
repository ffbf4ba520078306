import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { microsFromMillis, type Micros } from '../time/instant';
import { namedZone } from '../time/namedZone';
import { dayWindow, isInWindow, type MatchDay } from './dayWindow';

const utc = (iso: string, extraMicros = 0n): Micros =>
  microsFromMillis(Date.parse(iso)) + extraMicros;
const iso = (micros: Micros) => new Date(Number(micros / 1000n)).toISOString();

// zone, now (UTC), list, expected window start and end (UTC)
type Row = [string, string, MatchDay, string, string];

const ROWS: Row[] = [
  // No daylight saving: 00:00 and 23:59 local loads.
  [
    'Asia/Riyadh',
    '2025-03-29T21:00:00.000Z',
    'today',
    '2025-03-29T21:00:00Z',
    '2025-03-30T21:00:00Z',
  ],
  [
    'Asia/Riyadh',
    '2025-03-29T21:00:00.000Z',
    'yesterday',
    '2025-03-28T21:00:00Z',
    '2025-03-29T21:00:00Z',
  ],
  [
    'Asia/Riyadh',
    '2025-03-30T20:59:00.000Z',
    'tomorrow',
    '2025-03-30T21:00:00Z',
    '2025-03-31T21:00:00Z',
  ],
  [
    'Asia/Riyadh',
    '2025-03-30T20:59:00.000Z',
    'today',
    '2025-03-29T21:00:00Z',
    '2025-03-30T21:00:00Z',
  ],
  // Berlin, 2025-03-30 has 23 hours: the window ends at the next midnight, not an hour later.
  [
    'Europe/Berlin',
    '2025-03-29T23:30:00.000Z',
    'today',
    '2025-03-29T23:00:00Z',
    '2025-03-30T22:00:00Z',
  ],
  [
    'Europe/Berlin',
    '2025-03-29T23:30:00.000Z',
    'tomorrow',
    '2025-03-30T22:00:00Z',
    '2025-03-31T22:00:00Z',
  ],
  // First hour of the date after it: yesterday is that 23-hour date, not the one before.
  [
    'Europe/Berlin',
    '2025-03-30T22:30:00.000Z',
    'yesterday',
    '2025-03-29T23:00:00Z',
    '2025-03-30T22:00:00Z',
  ],
  // Berlin, 2025-10-26 has 25 hours: its first hour's tomorrow is the 27th...
  [
    'Europe/Berlin',
    '2025-10-25T22:30:00.000Z',
    'tomorrow',
    '2025-10-26T23:00:00Z',
    '2025-10-27T23:00:00Z',
  ],
  // ...and its last hour is still today, with the 25th as yesterday.
  [
    'Europe/Berlin',
    '2025-10-26T22:30:00.000Z',
    'today',
    '2025-10-25T22:00:00Z',
    '2025-10-26T23:00:00Z',
  ],
  [
    'Europe/Berlin',
    '2025-10-26T22:30:00.000Z',
    'yesterday',
    '2025-10-24T22:00:00Z',
    '2025-10-25T22:00:00Z',
  ],
  // Cairo skips midnight on 2025-04-25: that date begins at 01:00 local.
  [
    'Africa/Cairo',
    '2025-04-24T21:59:00.000Z',
    'tomorrow',
    '2025-04-24T22:00:00Z',
    '2025-04-25T21:00:00Z',
  ],
  [
    'Africa/Cairo',
    '2025-04-24T22:00:00.000Z',
    'today',
    '2025-04-24T22:00:00Z',
    '2025-04-25T21:00:00Z',
  ],
  // Cairo repeats 23:00-24:00 on 2025-10-30; the second 23:30 is still that date.
  [
    'Africa/Cairo',
    '2025-10-30T21:30:00.000Z',
    'today',
    '2025-10-29T21:00:00Z',
    '2025-10-30T22:00:00Z',
  ],
  [
    'Africa/Cairo',
    '2025-10-30T21:30:00.000Z',
    'tomorrow',
    '2025-10-30T22:00:00Z',
    '2025-10-31T22:00:00Z',
  ],
  // Santiago skips midnight on 2025-09-07 and repeats 23:00-24:00 on 2025-04-05.
  [
    'America/Santiago',
    '2025-09-07T03:59:00.000Z',
    'tomorrow',
    '2025-09-07T04:00:00Z',
    '2025-09-08T03:00:00Z',
  ],
  [
    'America/Santiago',
    '2025-04-05T03:30:00.000Z',
    'tomorrow',
    '2025-04-06T04:00:00Z',
    '2025-04-07T04:00:00Z',
  ],
  [
    'America/Santiago',
    '2025-04-06T03:30:00.000Z',
    'today',
    '2025-04-05T03:00:00Z',
    '2025-04-06T04:00:00Z',
  ],
];

function formatRow(w: { start: Micros; end: Micros }) {
  return [iso(w.start), iso(w.end)];
}

describe('day windows in named zones', () => {
  test.each(ROWS)('%s at %s: %s', (zone, now, day, start, end) => {
    const window = dayWindow(day, utc(now), namedZone(zone));
    expect(formatRow(window)).toEqual([new Date(start).toISOString(), new Date(end).toISOString()]);
  });

  test('a load at local midnight to the microsecond takes the date just begun', () => {
    const zone = namedZone('Asia/Riyadh');
    const midnight = utc('2025-06-14T21:00:00Z');
    expect(iso(dayWindow('today', midnight, zone).start)).toBe('2025-06-14T21:00:00.000Z');
    expect(iso(dayWindow('today', midnight - 1n, zone).start)).toBe('2025-06-13T21:00:00.000Z');
  });

  test('a kick-off at the start is in, one at the end is out, to the microsecond', () => {
    const window = dayWindow('today', utc('2025-06-15T12:00:00Z'), namedZone('Europe/Berlin'));
    expect([
      isInWindow(window, window.start - 1n),
      isInWindow(window, window.start),
      isInWindow(window, window.end - 1n),
      isInWindow(window, window.end),
    ]).toEqual([false, true, true, false]);
  });
});

describe('the three windows of any moment', () => {
  // Every 20 minutes over each zone's change days, plus a year of daily noons.
  function moments(): Micros[] {
    const out: Micros[] = [];
    for (const day of ['2025-03-29', '2025-03-30', '2025-04-05', '2025-04-24', '2025-04-25']) {
      for (let m = 0; m < 72 * 60; m += 20)
        out.push(utc(`${day}T00:00:00Z`) + BigInt(m) * 60_000_000n);
    }
    for (const day of ['2025-09-06', '2025-10-25', '2025-10-30']) {
      for (let m = 0; m < 72 * 60; m += 20)
        out.push(utc(`${day}T00:00:00Z`) + BigInt(m) * 60_000_000n);
    }
    for (let d = 0; d < 365; d++)
      out.push(utc('2025-01-01T12:00:00Z') + BigInt(d) * 86_400_000_000n);
    return out;
  }

  test.each(['Africa/Cairo', 'Europe/Berlin', 'America/Santiago', 'Asia/Riyadh'])(
    '%s: meet without gap or overlap and today holds now',
    (name) => {
      const zone = namedZone(name);
      for (const now of moments()) {
        const [y, t, m] = (['yesterday', 'today', 'tomorrow'] as const).map((d) =>
          dayWindow(d, now, zone),
        );
        expect(y!.end).toBe(t!.start);
        expect(t!.end).toBe(m!.start);
        expect(isInWindow(t!, now)).toBe(true);
        const hours = Number(t!.end - t!.start) / 3_600_000_000;
        expect([23, 24, 25]).toContain(hours);
      }
    },
  );
});

describe("the device's own zone", () => {
  // TZ cannot be changed inside a running jest process, so a child process with the zone set
  // computes the same rows through the device calendar.
  const root = path.resolve(__dirname, '../..');
  const script = `
    const { dayWindow } = require('./src/schedule/dayWindow.ts');
    const { deviceZone } = require('./src/time/localZone.ts');
    const rows = JSON.parse(process.argv[1]);
    const out = rows.map(([now, day]) => {
      const w = dayWindow(day, BigInt(Date.parse(now)) * 1000n, deviceZone);
      return [new Date(Number(w.start / 1000n)).toISOString(), new Date(Number(w.end / 1000n)).toISOString()];
    });
    console.log(JSON.stringify({ offset: new Date('2025-07-01T00:00:00Z').getTimezoneOffset(), out }));
  `;

  test.each(['Africa/Cairo', 'Europe/Berlin', 'America/Santiago', 'Asia/Riyadh'])(
    '%s gives the same windows as the named zone',
    (zone) => {
      const rows = ROWS.filter((r) => r[0] === zone);
      const child = spawnSync(
        process.execPath,
        ['--import', 'tsx', '-e', script, JSON.stringify(rows.map((r) => [r[1], r[2]]))],
        { cwd: root, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
      );
      expect(child.stderr).toBe('');
      const { offset, out } = JSON.parse(child.stdout) as { offset: number; out: string[][] };
      // The child really runs in the zone: July's offset is the zone's, not the machine's.
      const july = {
        'Africa/Cairo': -180,
        'Europe/Berlin': -120,
        'America/Santiago': 240,
        'Asia/Riyadh': -180,
      };
      expect(offset).toBe(july[zone as keyof typeof july]);
      expect(out).toEqual(
        rows.map((r) => [new Date(r[3]).toISOString(), new Date(r[4]).toISOString()]),
      );
    },
  );
});
