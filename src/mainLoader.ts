/** Brings in one part of the app's code (a module graph) and yields its exports. */
export type Load = <T>(load: () => Promise<T>) => Promise<T>;

/** Where the platform has nothing to gain from spreading the code out: each part at once. */
export const loadAtOnce: Load = (load) => load();

/**
 * Evaluating a module graph runs every module of it in one go, so the page's thread is held
 * for the whole graph. This loader takes the parts one after the other, in the order asked,
 * each after `nextTask` has let the page breathe (paint, input, timers): no two parts run in
 * one task. A part that fails rejects its own caller only; the next one is still taken.
 */
export function loaderInTasks(nextTask: () => Promise<void>): Load {
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(load: () => Promise<T>) => {
    const part = queue.then(nextTask).then(load);
    queue = part.catch(() => {});
    return part;
  };
}

/** A new task on the page's event loop, without the clamping of nested timers. */
export function nextMessageTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
