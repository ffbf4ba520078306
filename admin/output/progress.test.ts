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
  expect(run(true, PROGRESS_FROM - 2)).toEqual([]);
  const drawn = run(true, 10_000);
  expect(drawn).toHaveLength(3);
  expect(drawn[1]).toMatch(/^\r\[#+\] 100% 10000\/10000 writes$/);
  expect(drawn[2]).toBe('\r\u001b[2K');
});
