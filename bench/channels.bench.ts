// Channel list at 5,000 channels: what a first result costs, what one changed channel costs,
// and what filtering for one keystroke costs. These time the functions alone, not a keystroke
// or a frame in the app: rendering the tiles is not part of them.
import { Bench } from 'tinybench';

import type { ChannelChange } from '../src/channels/feed';
import { compareChannels, sortChannels } from '../src/channels/ordering';
import { ChannelPlacement } from '../src/channels/placement';
import type { ChannelRecord } from '../src/channels/record';
import { filterChannels } from '../src/channels/search';

const FAMILIES = ['Sport', 'News', 'Max', 'Cinema', 'Drama', 'Kids', 'Music', 'قناة', 'beIN'];

function channels(count: number): ChannelRecord[] {
  let seed = 12345;
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  return Array.from({ length: count }, (_, i) => {
    const family = FAMILIES[Math.floor(random() * FAMILIES.length)]!;
    const suffix = random() < 0.2 ? ' HD' : '';
    return { docId: `c${i}`, name: `${family} ${Math.floor(random() * 600)}${suffix}`, link: 'x' };
  });
}

export async function run(): Promise<void> {
  const records = channels(5000);
  const sorted = sortChannels(records);
  const query = 'sport 1';
  let sink = 0;

  // The same document renamed back and forth; a rename leaves its place in the query alone.
  const placement = new ChannelPlacement();
  placement.apply(records.map((record, newIndex) => ({ type: 'added', record, newIndex })));
  const moving = 1234;
  let flip = false;
  const oneChange = (): ChannelChange[] => {
    flip = !flip;
    const record = { ...records[moving]!, name: flip ? 'Sport 1 HD' : 'News 450' };
    return [{ type: 'modified', record, oldIndex: moving, newIndex: moving }];
  };

  const bench = new Bench({ time: 500, warmup: true });
  bench
    .add('one changed channel: placed by binary search', () => {
      sink += placement.apply(oneChange()).length;
    })
    .add('one changed channel: every record made again and re-sorted', () => {
      const [change] = oneChange();
      const next = records.map((r, i) =>
        i === moving && change?.type === 'modified' ? change.record : r,
      );
      sink += sortChannels(next.map((r) => ({ ...r }))).length;
    })
    .add('new result: sort once, keys once per record', () => {
      sink += sortChannels(records).length;
    })
    .add('new result: plain records.sort(compareChannels)', () => {
      sink += [...records].sort(compareChannels).length;
    })
    .add('keystroke: filter the sorted list', () => {
      sink += filterChannels(sorted, query).length;
    })
    .add('keystroke: plain sort(compareChannels) + filter', () => {
      const needle = query.toLowerCase();
      sink += [...records].sort(compareChannels).filter((r) =>
        String(r.name ?? '')
          .toLowerCase()
          .includes(needle),
      ).length;
    });
  await bench.run();

  const median = (name: string) => {
    const result = bench.getTask(name)?.result;
    if (!result || !('latency' in result)) throw new Error(`${name} did not complete`);
    return result.latency.p50;
  };
  const rows = bench.tasks.map((task) => ({ task: task.name, 'median ms': median(task.name) }));
  console.table(rows.map((r) => ({ ...r, 'median ms': r['median ms'].toFixed(4) })));

  const sortRatio =
    median('new result: plain records.sort(compareChannels)') /
    median('new result: sort once, keys once per record');
  const keystroke = median('keystroke: filter the sorted list');
  const keyRatio = median('keystroke: plain sort(compareChannels) + filter') / keystroke;
  const changeRatio =
    median('one changed channel: every record made again and re-sorted') /
    median('one changed channel: placed by binary search');
  console.log(`new result: keyed sort ${sortRatio.toFixed(1)}x faster than the plain sort`);
  console.log(
    `one changed channel: ${median('one changed channel: placed by binary search').toFixed(4)} ms placed, ` +
      `${changeRatio.toFixed(0)}x faster than re-making and re-sorting all ${records.length} (goal: 10x or more)`,
  );
  console.log('These time the functions alone, not a keystroke or a frame of the app.');
  console.log(
    `keystroke: ${keystroke.toFixed(4)} ms, ${keyRatio.toFixed(0)}x faster than sorting on every keystroke`,
  );
  if (sink < 0) console.log(sink);
}
