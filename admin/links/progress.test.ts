/*
 * Drives the bar with a fake stream that keeps each written string and a clock moved by hand, so
 * the 100 ms limit is checked without waiting.
 */
import { terminalProgress } from './progress';

function stream(isTTY: boolean) {
  const written: string[] = [];
  return { isTTY, write: (text: string) => written.push(text), written };
}

test('nothing at all on a pipe or a file', () => {
  const out = stream(false);
  const bar = terminalProgress(out, 'channels');
  bar.update(1, 10);
  bar.update(10, 10);
  bar.end();
  expect(out.written).toEqual([]);
});

test('on a terminal: redrawn at most every 100 ms, the last step always, then cleared', () => {
  const out = stream(true);
  let now = 0;
  const bar = terminalProgress(out, 'channels', () => now);
  bar.update(0, 4);
  now = 50;
  // 50 ms after the first draw, so 1/4 is missing from the expected output.
  bar.update(1, 4);
  now = 120;
  bar.update(2, 4);
  now = 130;
  // Only 10 ms after the last draw, yet drawn because done equals total.
  bar.update(4, 4);
  bar.end();
  expect(out.written).toEqual([
    '\r[------------------------------]   0% 0/4 channels',
    '\r[###############---------------]  50% 2/4 channels',
    '\r[##############################] 100% 4/4 channels',
    '\r\u001b[2K',
  ]);
});
