// A store whose device cache is the whole store: the demo, the SDK with its network off and
// seeded at start. Every answer it gives comes from that cache, and an empty one is the truth,
// where elsewhere an empty answer from the cache only means the server was not reached.
const localOnly = new WeakSet<object>();

export function markLocalOnly(db: object): void {
  localOnly.add(db);
}

export function isLocalOnly(db: object): boolean {
  return localOnly.has(db);
}
