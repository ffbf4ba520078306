/*
 * Checks the order in which the request gate starts queued work, and that its total and per-host
 * limits hold. The harness supplies work that stays pending until a test finishes it by name, so
 * each test decides when a slot frees and then reads which work started next. The first letter of
 * a work's name often serves as its host, and its position in the list as its order.
 */
import { requestGate } from './gate';

/** Work that ends when the test says so, recording what ran when. */
function harness() {
  const running = new Map<string, () => void>();
  const started: string[] = [];
  const work = (name: string) => () =>
    new Promise<string>((resolve) => {
      started.push(name);
      running.set(name, () => resolve(name));
    });
  const finish = async (name: string) => {
    running.get(name)!();
    running.delete(name);
    // Freeing a slot takes several promise callbacks after the resolve. `setImmediate` fires once
    // those have drained, so the gate has already started the next work when the test looks.
    await new Promise((r) => setImmediate(r));
  };
  return { running, started, work, finish };
}

test('never more than the limit in all, nor per host', async () => {
  const gate = requestGate(3, 2);
  const { running, started, work, finish } = harness();
  const all = ['a1', 'a2', 'a3', 'b1', 'b2', 'c1'].map((name, order) =>
    gate.run(name[0]!, order, work(name)),
  );
  await new Promise((r) => setImmediate(r));
  expect(started).toEqual(['a1', 'a2', 'b1']);
  await finish('a1');
  // a3 is next in order and host a has room again.
  expect(started).toEqual(['a1', 'a2', 'b1', 'a3']);
  await finish('b1');
  // With b1 done, b2 (order 4) and c1 (order 5) both have room, and the lower order wins.
  expect([...running.keys()].sort()).toEqual(['a2', 'a3', 'b2']);
  for (const name of ['a2', 'a3', 'b2']) await finish(name);
  await finish('c1');
  expect(await Promise.all(all)).toEqual(['a1', 'a2', 'a3', 'b1', 'b2', 'c1']);
});

test('a full host does not hold back the others', async () => {
  const gate = requestGate(4, 1);
  const { started, work } = harness();
  for (const [order, name] of ['a1', 'a2', 'a3', 'b1', 'c1'].entries()) {
    void gate.run(name[0]!, order, work(name));
  }
  await new Promise((r) => setImmediate(r));
  expect(started).toEqual(['a1', 'b1', 'c1']);
});

test('a channel already begun goes before later ones', async () => {
  const gate = requestGate(1, 1);
  const { started, work, finish } = harness();
  void gate.run('h', 0, work('first'));
  void gate.run('h', 5, work('later channel'));
  await new Promise((r) => setImmediate(r));
  // Queued last, yet its order 0 puts it ahead of the waiting 5.
  void gate.run('h', 0, work('first, its segment'));
  await finish('first');
  expect(started).toEqual(['first', 'first, its segment']);
});

test('a failing request frees its slot and fails only its caller', async () => {
  const gate = requestGate(1, 1);
  const failed = gate.run('h', 0, () => Promise.reject(new Error('boom')));
  // Waits behind the rejected work, so it can only run if a rejection releases the slot.
  const next = gate.run('h', 1, async () => 'ran');
  await expect(failed).rejects.toThrow('boom');
  await expect(next).resolves.toBe('ran');
});
