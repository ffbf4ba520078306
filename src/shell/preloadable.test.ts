/*
 * Takes a preloadable from idle through loading to ready or failed, using a promise that the test
 * settles by hand. The listener reads current() whenever it is told, so the recorded list also
 * proves that the state changes before listeners hear of it.
 */
import { deferred } from '../test-utils/deferred';
import { preloadable } from './preloadable';

/**
 * Promise callbacks already queued run before setImmediate fires.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('code loaded ahead of its use', () => {
  it.each([
    [
      'arrives',
      (d: ReturnType<typeof deferred<string>>) => d.resolve('page'),
      { status: 'ready', value: 'page' },
    ],
    [
      'does not arrive',
      (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('chunk refused')),
      { status: 'failed', error: new Error('chunk refused') },
    ],
  ] as const)(
    'loads once, says it is loading, then tells its listeners when it %s',
    async (_, settle, end) => {
      const arriving = deferred<string>();
      const load = jest.fn(() => arriving.promise);
      const code = preloadable(load);
      const seen: unknown[] = [];
      code.subscribe(() => seen.push(code.current()));
      expect(code.current()).toEqual({ status: 'idle' });
      expect(load).not.toHaveBeenCalled();
      code.load();
      code.load();
      expect(code.current()).toEqual({ status: 'loading' });
      settle(arriving);
      await flush();
      // Once settled, even as failed, the state is no longer idle, so this must not load again.
      code.load();
      expect(load).toHaveBeenCalledTimes(1);
      expect(seen).toEqual([{ status: 'loading' }, end]);
      expect(code.current()).toEqual(end);
    },
  );
});
