// Today's list re-sorts all its records at every build, and every mounted card evaluates its
// status on its own 2-second tick, building again only when the record changed: what each
// costs.
import { Bench } from 'tinybench';

import { getMatchStatus, sameStatus } from '../src/match-card/status';
import { matchTiming } from '../src/match-card/timing';
import { dayWindow } from '../src/schedule/dayWindow';
import { orderToday } from '../src/schedule/todayOrder';
import { MICROS_PER_MINUTE, microsFromMillis, type Micros } from '../src/time/instant';
import { deviceZone } from '../src/time/localZone';

const NOW = microsFromMillis(Date.parse('2025-06-15T17:00:00Z'));

function records(count: number): { docId: string; matchTime: Micros }[] {
  let seed = 4242;
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  // kick-offs spread over the day, a few minutes apart at most, so every priority occurs
  return Array.from({ length: count }, (_, i) => ({
    docId: `m${i}`,
    matchTime: NOW + BigInt(Math.floor((random() - 0.6) * 24 * 60)) * MICROS_PER_MINUTE,
  }));
}

export async function run(): Promise<void> {
  const day = records(2000);
  const cases = {
    'not started (formats HH:mm)': matchTiming(NOW + 180n * MICROS_PER_MINUTE),
    'starting soon': matchTiming(NOW + 30n * MICROS_PER_MINUTE),
    live: matchTiming(NOW - 37n * MICROS_PER_MINUTE),
    finished: matchTiming(NOW - 300n * MICROS_PER_MINUTE),
  };
  let sink = 0;

  const bench = new Bench({ time: 500, warmup: true });
  bench.add("today's order, 2,000 records", () => {
    sink += orderToday(day, NOW).length;
  });
  for (const [name, timing] of Object.entries(cases)) {
    bench.add(`one status evaluation: ${name}`, () => {
      sink += getMatchStatus(NOW, timing, deviceZone).displayTime.length;
    });
  }
  // What a tick costs a card whose status stayed the same: one evaluation and one comparison.
  const onScreen = getMatchStatus(NOW, cases.live, deviceZone);
  bench.add('one quiet tick: live card, same minute', () => {
    sink += sameStatus(onScreen, getMatchStatus(NOW + 1n, cases.live, deviceZone)) ? 1 : 0;
  });
  bench.add('day window (tomorrow), device zone', () => {
    sink += Number(dayWindow('tomorrow', NOW, deviceZone).end % 7n);
  });
  await bench.run();

  const rows = bench.tasks.map((task) => {
    const result = task.result;
    if (!result || !('latency' in result)) throw new Error(`${task.name} did not complete`);
    const p50 = result.latency.p50 ?? NaN;
    return {
      task: task.name,
      'median µs': (p50 * 1000).toFixed(3),
      samples: result.latency.samplesCount,
    };
  });
  console.table(rows);
  if (sink < 0) console.log(sink);
}
