// What an import changes in one collection: the documents it holds compared with the ones the
// file means it to hold. Written only where they differ, so importing the same file again
// writes nothing.
import { StoredTimestamp } from '../../src/schedule/matchRecord';
import type { PlannedDocument } from '../documents';

export type Fields = Readonly<Record<string, unknown>>;

export type StoreWrite =
  | { kind: 'set'; collection: string; id: string; fields: Fields }
  | { kind: 'delete'; collection: string; id: string };

export interface CollectionPlan {
  collection: string;
  created: PlannedDocument[];
  updated: PlannedDocument[];
  unchanged: number;
  removed: { id: string; label: string }[];
}

/** Equal as stored values: timestamps by instant, maps by their keys, whatever the key order. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof StoredTimestamp || b instanceof StoredTimestamp) {
    return (
      a instanceof StoredTimestamp &&
      b instanceof StoredTimestamp &&
      a.seconds === b.seconds &&
      a.nanoseconds === b.nanoseconds
    );
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Number.isNaN(a) && Number.isNaN(b);
  }
  const equal = (a as { isEqual?: (other: unknown) => boolean }).isEqual;
  if (typeof equal === 'function') return equal.call(a, b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.hasOwn(b, key) &&
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

export interface PlanOptions {
  replace: boolean;
  /**
   * Channels: the `timestamp` a new document gets (the channel query is ordered by it, so a
   * channel without one is never listed). An existing document keeps its own.
   */
  newTimestamp?: (index: number) => StoredTimestamp;
  /** How a removed document is named in the output. */
  labelOf?: (fields: Fields) => string;
  /** Ids --replace keeps besides the planned documents' own (the file's rejected entries). */
  keep?: readonly string[];
}

function withField(fields: Readonly<Record<string, unknown>>, key: string, value: unknown) {
  const out: Record<string, unknown> = {};
  for (const name in fields) out[name] = fields[name];
  out[key] = value;
  return out;
}

export function planCollection(
  collection: string,
  desired: readonly PlannedDocument[],
  existing: ReadonlyMap<string, Fields>,
  options: PlanOptions,
): CollectionPlan {
  const plan: CollectionPlan = { collection, created: [], updated: [], unchanged: 0, removed: [] };
  let fresh = 0;
  for (const document of desired) {
    const stored = existing.get(document.id);
    let planned = document;
    if (options.newTimestamp) {
      const keeps = stored !== undefined && Object.hasOwn(stored, 'timestamp');
      const timestamp = keeps ? stored.timestamp : options.newTimestamp(fresh++);
      // Copied by hand: an object spread costs a microsecond here, on every document.
      const fields = withField(document.fields, 'timestamp', timestamp);
      planned = { id: document.id, fields, place: document.place, label: document.label };
    }
    const { fields } = planned;
    if (!stored) plan.created.push(planned);
    else if (sameValue(stored, fields)) plan.unchanged++;
    else plan.updated.push(planned);
  }
  if (options.replace) {
    const kept = new Set([...desired.map((document) => document.id), ...(options.keep ?? [])]);
    for (const [id, fields] of existing) {
      if (!kept.has(id)) plan.removed.push({ id, label: options.labelOf?.(fields) ?? id });
    }
  }
  return plan;
}

export function writesOf(plan: CollectionPlan): StoreWrite[] {
  const { collection } = plan;
  return [
    ...[...plan.created, ...plan.updated].map(({ id, fields }): StoreWrite => ({
      kind: 'set',
      collection,
      id,
      fields,
    })),
    ...plan.removed.map(({ id }): StoreWrite => ({ kind: 'delete', collection, id })),
  ];
}
