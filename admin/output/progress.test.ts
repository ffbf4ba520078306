/*
 * Checks the bar's text at fixed counts, then what progressBar writes to a stream that records
 * each string. The second test relies on the default options, the third sets its own unit,
 * threshold and clock. Nothing here waits for real time.
 */
import { PROGRESS_FROM, progressBar, progressLine } from './progress';

test.each([
  [0, 5380, 10, '[----------]   0% 0/5380 writes'],
  [2690, 5380, 10, '[#####-----]  50% 2690/5380 writes'],
  [5380, 5380, 10, '[##########] 100% 5380/5380 writes'],
  [0, 0, 4, '[####] 100% 0/0 writes'],
])('%d of %d', (done, total, width, line) => expect(progressLine(done, total, width)).toBe(line));

test('drawn on a terminal for large imports only, and cleared at the end', () => {
  const run = (isTTY: boolean, total: number) => {
    const written: string[] = [];
    const bar = progressBar({ isTTY, write: (text) => written.push(text) });
    bar.update(total / 2, total);
    bar.update(total, total);
    bar.end();
    return written;
  };
  expect(run(false, 10_000)).toEqual([]);
  // 998 steps are under the default threshold of 1000, so nothing is drawn and end() has nothing
  // to clear.
  expect(run(true, PROGRESS_FROM - 2)).toEqual([]);
  const drawn = run(true, 10_000);
  // The default interval is 0, so both updates are drawn, however close together; the third string
  // clears the line.
  expect(drawn).toHaveLength(3);
  expect(drawn[1]).toMatch(/^\r\[#+\] 100% 10000\/10000 writes$/);
  expect(drawn[2]).toBe('\r\u001b[2K');
});

test('counting other things: from the first step, redrawn at most every 100 ms, the last always', () => {
  const written: string[] = [];
  let now = 0;
  const bar = progressBar(
    { isTTY: true, write: (text) => written.push(text) },
    { unit: 'channels', from: 0, everyMs: 100, now: () => now },
  );
  bar.update(0, 4);
  now = 50;
  bar.update(1, 4);
  now = 120;
  bar.update(2, 4);
  now = 130;
  bar.update(4, 4);
  bar.end();
  expect(written).toEqual([
    '\r[------------------------------]   0% 0/4 channels',
    '\r[###############---------------]  50% 2/4 channels',
    '\r[##############################] 100% 4/4 channels',
    '\r\u001b[2K',
  ]);
});
