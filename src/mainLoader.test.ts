/*
 * Checks the queue of loaderInTasks with a `nextTask` that the test opens by hand, so each part
 * starts only when the test allows it. Opened boundaries and starting parts go into one log, and
 * their alternation shows that each part had a task to itself.
 */
import { loaderInTasks } from './mainLoader';
import { deferred } from './test-utils/deferred';

const flush = () => new Promise((r) => setImmediate(r));

/** A task boundary the test opens by hand, logging where each one falls. */
function handTasks(log: string[]) {
  // Boundaries asked for but not yet opened, oldest first.
  const waiting: (() => void)[] = [];
  return {
    nextTask: () =>
      new Promise<void>((resolve) => {
        waiting.push(() => {
          log.push('task');
          resolve();
        });
      }),
    /** Opens the boundary asked for by now, and lets what follows it run. */
    async open() {
      // The loader asks for its next boundary some promise callbacks after the previous part
      // settles. This flush lets that request arrive; the one after the opening lets the part run.
      await flush();
      // When no boundary has been asked for, this does nothing and logs nothing.
      waiting.shift()?.();
      await flush();
    },
  };
}

describe('loading the parts of the app, a task each', () => {
  it('takes the parts in the order asked, never two in one task, and not before their turn', async () => {
    const log: string[] = [];
    const tasks = handTasks(log);
    const load = loaderInTasks(tasks.nextTask);
    const part = (name: string) => () => {
      log.push(name);
      return Promise.resolve(name);
    };
    const results = [load(part('view library')), load(part('services')), load(part('root'))];
    await flush();
    // Even the first part waits for a boundary, so asking for parts runs none of their code.
    expect(log).toEqual([]);
    await tasks.open();
    expect(log).toEqual(['task', 'view library']);
    await tasks.open();
    await tasks.open();
    expect(log).toEqual(['task', 'view library', 'task', 'services', 'task', 'root']);
    await expect(Promise.all(results)).resolves.toEqual(['view library', 'services', 'root']);
  });

  it('waits for a part still arriving before it takes the next one', async () => {
    const log: string[] = [];
    const tasks = handTasks(log);
    const load = loaderInTasks(tasks.nextTask);
    const slow = deferred<string>();
    void load(() => {
      log.push('slow starts');
      return slow.promise;
    });
    const next = load(async () => void log.push('next'));
    await tasks.open();
    // The queue is still held by the slow part, so no second boundary has been asked for and the
    // log gains no further 'task'.
    await tasks.open();
    expect(log).toEqual(['task', 'slow starts']);
    slow.resolve('arrived');
    await tasks.open();
    await next;
    expect(log).toEqual(['task', 'slow starts', 'task', 'next']);
  });

  it('fails only the caller of a part that fails; the parts after it still load', async () => {
    const tasks = handTasks([]);
    const load = loaderInTasks(tasks.nextTask);
    const broken = load(() => Promise.reject(new Error('chunk not served')));
    const after = load(() => Promise.resolve('root'));
    // Attached before any boundary opens, so the rejection already has a handler when it comes.
    const settled = Promise.allSettled([broken, after]);
    await tasks.open();
    await tasks.open();
    const [first, second] = await settled;
    expect(first).toEqual({ status: 'rejected', reason: new Error('chunk not served') });
    expect(second).toEqual({ status: 'fulfilled', value: 'root' });
  });
});
