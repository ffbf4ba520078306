// How many requests may be in flight: at most `total` in all and `perHost` to any one host, so
// that a run neither floods the machine it runs on nor looks like an attack to one server.

export interface RequestGate {
  /**
   * Runs `work` once a slot is free, both in all and for its host. Among the waiting requests
   * whose host has room, the lowest `order` goes first: a channel already begun (its playlist
   * fetched, its segment waiting) finishes before later channels start.
   */
  run<T>(host: string, order: number, work: () => Promise<T>): Promise<T>;
}

interface Waiter {
  order: number;
  start: () => void;
}

/** Inserts by order, keeping equal orders in their arrival order. */
function insertByOrder(queue: Waiter[], waiter: Waiter) {
  let low = 0;
  let high = queue.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (queue[middle]!.order <= waiter.order) low = middle + 1;
    else high = middle;
  }
  queue.splice(low, 0, waiter);
}

export function requestGate(total: number, perHost: number): RequestGate {
  let inFlight = 0;
  const busy = new Map<string, number>();
  const waiting = new Map<string, Waiter[]>();

  // The next request to start: the lowest order at the head of a host with room. Hosts are
  // few beside requests, so a look at every host's head is cheap.
  const next = (): { host: string; queue: Waiter[] } | undefined => {
    let best: { host: string; queue: Waiter[] } | undefined;
    for (const [host, queue] of waiting) {
      if ((busy.get(host) ?? 0) >= perHost) continue;
      if (!best || queue[0]!.order < best.queue[0]!.order) best = { host, queue };
    }
    return best;
  };

  const pump = () => {
    while (inFlight < total) {
      const found = next();
      if (!found) return;
      const waiter = found.queue.shift()!;
      if (found.queue.length === 0) waiting.delete(found.host);
      inFlight += 1;
      busy.set(found.host, (busy.get(found.host) ?? 0) + 1);
      waiter.start();
    }
  };

  const release = (host: string) => {
    inFlight -= 1;
    const left = (busy.get(host) ?? 1) - 1;
    if (left === 0) busy.delete(host);
    else busy.set(host, left);
    pump();
  };

  return {
    run<T>(host: string, order: number, work: () => Promise<T>) {
      return new Promise<T>((resolve, reject) => {
        const start = () => {
          let running: Promise<T>;
          try {
            running = work();
          } catch (error) {
            running = Promise.reject(error);
          }
          running.then(resolve, reject).finally(() => release(host));
        };
        const queue = waiting.get(host);
        if (queue) insertByOrder(queue, { order, start });
        else waiting.set(host, [{ order, start }]);
        pump();
      });
    },
  };
}
