// The tool's only way to the store. Field values cross it in the app's own forms (a timestamp as
// the app's StoredTimestamp), so everything on this side is plain data that tests can hand over.
import type { Fields, StoreWrite } from './plan';

export interface ImportStore {
  /** Where the writes go, in a few words. */
  readonly description: string;
  /** Every document of the collection, by id. */
  readAll(collection: string): Promise<Map<string, Fields>>;
  /**
   * Writes in batches within the store's limits, every set committed before the first delete,
   * so a failure never removes before it adds; `progress` hears the writes done so far. A
   * failure is a WriteFailure naming what landed.
   */
  write(writes: readonly StoreWrite[], progress?: (done: number) => void): Promise<void>;
  close(): Promise<void>;
}

export type Target =
  { kind: 'emulator'; host: string; project: string } | { kind: 'project'; project: string };

/** The store could not be reached, or refused the tool: a reason in one line. */
export class StoreError extends Error {}

/** A write that failed part-way: what the store accepted before it did. */
export class WriteFailure extends StoreError {
  constructor(
    message: string,
    readonly landed: readonly StoreWrite[],
  ) {
    super(message);
  }
}

/** The sets, then the deletes: the order every store commits them in. */
export function setsThenDeletes(writes: readonly StoreWrite[]): StoreWrite[][] {
  return [writes.filter((w) => w.kind === 'set'), writes.filter((w) => w.kind === 'delete')];
}
