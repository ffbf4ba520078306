// Channel list at 5,000, 20,000 and 50,000 channels with real channel names: what the whole
// order of a first result costs, what one live change costs, and what filtering for one
// keystroke costs. These time the functions alone, not a keystroke or a frame in the app:
// rendering the tiles is not part of them.
import { Bench } from 'tinybench';

import type { ChannelChange } from '../src/channels/feed';
import { compareChannels, sortChannels } from '../src/channels/ordering';
import { ChannelPlacement } from '../src/channels/placement';
import type { ChannelRecord } from '../src/channels/record';
import { filterChannels } from '../src/channels/search';
import { channelNames } from '../src/test-utils/channelNames';

const SIZES = [5000, 20000, 50000];
const LISTS = ['catalogue-5k.txt', 'sports.txt'] as const;
// Feed variants, as catalogues hold them, to reach the larger sizes from the real names.
const VARIANTS = ['HD', 'FHD', '4K', '+1', 'Plus', 'Extra', 'Max', 'Live', 'Arabia', 'Africa'];

function random(seed: number) {
  return () => (seed = (seed * 48271) % 2147483647) / 2147483647;
}

/** The real names of both lists, each once. */
function realNames(): string[] {
  return [...new Set(LISTS.flatMap((list) => channelNames(list)))];
}

/** `count` channels in a shuffled query order: the real names, then their variants. */
function channels(base: readonly string[], count: number): ChannelRecord[] {
  const names: string[] = [];
  for (let round = 0; names.length < count; round++) {
    const suffix = round === 0 ? '' : ` ${VARIANTS[(round - 1) % VARIANTS.length]}`;
    for (const name of base) {
      if (names.length === count) break;
      names.push(name + suffix);
    }
  }
  const next = random(777);
  const records = names.map((name, i) => ({ docId: `c${i}`, name, link: 'x' }));
  for (let i = records.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [records[i], records[j]] = [records[j]!, records[i]!];
  }
  return records;
}

const firstDelivery = (records: readonly ChannelRecord[]): ChannelChange[] =>
  records.map((record, newIndex) => ({ type: 'added', record, newIndex }));

/** One document whose changes are timed, back and forth between two forms. */
function flipping(
  records: ChannelRecord[],
  at: number,
  forms: [Partial<ChannelRecord>, Partial<ChannelRecord>],
) {
  let flip = false;
  return (): ChannelChange[] => {
    flip = !flip;
    const record = { ...records[at]!, ...forms[flip ? 0 : 1] };
    return [{ type: 'modified', record, oldIndex: at, newIndex: at }];
  };
}

const CHANGES = {
  // Across two large families of the real lists.
  rename: ['beIN Sports 4', 'MLB Extra Innings 12'],
  // A picture only: the order stays as it is.
  picture: ['https://example.invalid/a.png', 'https://example.invalid/b.png'],
  // Number 0 of a 59-channel family that reads after all of them: each of them follows it.
  family: ['MLB Extra Innings0', 'MLB Extra Innings 12'],
} as const;

export async function run(): Promise<void> {
  const base = realNames();
  let sink = 0;
  const bench = new Bench({ time: 400, iterations: 5, warmup: true });
  const task = (size: number, what: string) => `${size}: ${what}`;

  for (const size of SIZES) {
    const records = channels(base, size);
    const placement = new ChannelPlacement();
    placement.apply(firstDelivery(records));
    const rename = flipping(records, Math.floor(size / 2), [
      { name: CHANGES.rename[0] },
      { name: CHANGES.rename[1] },
    ]);
    const picture = flipping(records, Math.floor(size / 3), [
      { image_url: CHANGES.picture[0] },
      { image_url: CHANGES.picture[1] },
    ]);
    const family = flipping(records, Math.floor(size / 4), [
      { name: CHANGES.family[0] },
      { name: CHANGES.family[1] },
    ]);
    bench
      .add(task(size, 'whole order of a first result'), () => {
        sink += new ChannelPlacement().apply(firstDelivery(records)).length;
      })
      .add(task(size, 'one live change: a rename across families'), () => {
        sink += placement.apply(rename()).length;
      })
      .add(task(size, 'one live change: a picture'), () => {
        sink += placement.apply(picture()).length;
      })
      .add(task(size, 'one live change: one that moves a whole family'), () => {
        sink += placement.apply(family()).length;
      });
  }

  const keystrokeRecords = channels(base, 5000);
  const sorted = sortChannels(keystrokeRecords);
  const query = 'sport 1';
  bench
    .add('5000: keystroke: filter the ordered list', () => {
      sink += filterChannels(sorted, query).length;
    })
    .add('5000: keystroke: plain sort(compareChannels) + filter', () => {
      const needle = query.toLowerCase();
      sink += [...keystrokeRecords].sort(compareChannels).filter((r) =>
        String(r.name ?? '')
          .toLowerCase()
          .includes(needle),
      ).length;
    });
  await bench.run();

  const latency = (name: string) => {
    const result = bench.getTask(name)?.result;
    if (!result || !('latency' in result)) throw new Error(`${name} did not complete`);
    return result.latency;
  };
  console.table(
    bench.tasks.map((t) => {
      const { p50, min, max } = latency(t.name);
      return {
        task: t.name,
        'median ms': p50!.toFixed(4),
        'min ms': min.toFixed(4),
        'max ms': max.toFixed(4),
      };
    }),
  );

  for (const size of SIZES) {
    const whole = latency(task(size, 'whole order of a first result')).p50!;
    const change = (what: string) => latency(task(size, `one live change: ${what}`)).p50!;
    const worst = Math.max(
      change('a rename across families'),
      change('a picture'),
      change('one that moves a whole family'),
    );
    console.log(
      `${size}: whole order ${whole.toFixed(2)} ms; one live change at most ${worst.toFixed(3)} ms, ` +
        `${(whole / worst).toFixed(0)}x cheaper than the whole order (goal: 10x or more)`,
    );
  }
  const keystroke = latency('5000: keystroke: filter the ordered list').p50!;
  const keyRatio =
    latency('5000: keystroke: plain sort(compareChannels) + filter').p50! / keystroke;
  console.log(
    `keystroke: ${keystroke.toFixed(4)} ms, ${keyRatio.toFixed(0)}x faster than sorting on every keystroke`,
  );
  console.log('These time the functions alone, not a keystroke or a frame of the app.');
  if (sink < 0) console.log(sink);
}
