// Waiting on the page without fixed sleeps: the lists draw in batches, over a frame or a few.

/**
 * Reads again, every 50 ms, until the value settles on what the test waits for or `withinMs` is
 * up; resolves with the last reading either way, for the test's own expectation to judge.
 */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  withinMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + withinMs;
  let value = await read();
  while (!check(value) && Date.now() < deadline) {
    await new Promise((wake) => setTimeout(wake, 50));
    value = await read();
  }
  return value;
}
