// What an import changes in one collection: each entry's one outcome, given the stored document
// it was found to be, and the documents of its own source it removes. Written only where they
// differ, so importing the same file again writes nothing.
import { StoredTimestamp } from '../../src/schedule/matchRecord';
import type { CheckedEntry, EntryOutcome, FieldChange, Fields, Removal } from '../documents';
import { storedSource, type Identities } from '../identity';
import { isDerivedId } from '../ids';
import { timestampText } from './timestamps';

export type { Fields };

export type StoreWrite =
  | { kind: 'set'; collection: string; id: string; fields: Fields }
  | { kind: 'delete'; collection: string; id: string };

export interface CollectionPlan {
  collection: string;
  outcomes: EntryOutcome[];
  removed: Removal[];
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

/** A stored value as the operator reads it. */
export function valueText(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (value instanceof StoredTimestamp) return timestampText(value);
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The fields that differ, old → new, in the new document's order, then those it drops. */
export function changesBetween(stored: Fields, planned: Fields): FieldChange[] {
  const keys = [...Object.keys(planned), ...Object.keys(stored).filter((k) => !(k in planned))];
  return keys
    .filter((key) => !sameValue(stored[key], planned[key]))
    .map((field) => ({ field, from: valueText(stored[field]), to: valueText(planned[field]) }));
}

export interface PlanOptions {
  /** Also remove the documents of the file's sources that it no longer holds. */
  replace: boolean;
  /** The source of the command (--source, or the file's name): --replace cleans it. */
  source: string;
  /**
   * Channels: the `timestamp` a new document gets when its row gives none (the channel query is
   * ordered by it, so a channel without one is never listed). An existing document keeps its own.
   */
  newTimestamp?: (index: number) => StoredTimestamp;
  /** How a stored document is named in the output. */
  labelOf: (fields: Fields) => string;
}

/** Each entry's one outcome, and what the import removes. */
export function planCollection(
  collection: string,
  entries: readonly CheckedEntry[],
  { claims, twins }: Identities,
  existing: ReadonlyMap<string, Fields>,
  options: PlanOptions,
): CollectionPlan {
  const outcomes: EntryOutcome[] = [];
  const removed: Removal[] = [];
  const kept = new Set<string>();
  let fresh = 0;
  entries.forEach((entry, index) => {
    const { place, label, source, warnings } = entry;
    const claim = claims[index];
    if (claim) kept.add(claim.id);
    if (entry.mirrorOf) {
      const id = entry.newId!;
      outcomes.push({ place, label, source, warnings, kind: 'mirror', id, of: entry.mirrorOf });
      return;
    }
    if (entry.problems.length > 0 || (!entry.fields && !entry.waiting)) {
      const { problems } = entry;
      outcomes.push({ place, label, source, warnings, kind: 'problem', id: claim?.id, problems });
      return;
    }
    if (entry.waiting) {
      const stored = claim && existing.get(claim.id);
      const from = stored && storedSource(stored);
      // Removed when this source wrote it, or an earlier import did before sources were
      // recorded (found by the entry's own id, or of the derived form); another source's
      // document, or one written by hand, stays.
      const earlier = from === undefined && (claim?.by === 'id' || isDerivedId(claim?.id ?? ''));
      const removes = stored && (from === source || earlier) ? claim.id : undefined;
      if (removes !== undefined)
        removed.push({
          id: removes,
          label: options.labelOf(stored!),
          source: from,
          why: 'waiting',
        });
      const { waiting } = entry;
      outcomes.push({
        place,
        label,
        source,
        warnings,
        kind: 'waiting',
        id: claim?.id,
        waiting,
        removes,
      });
      return;
    }
    const id = claim?.id ?? entry.newId!;
    const stored = existing.get(id);
    if (!claim && stored) {
      // Its new id is the document another entry of the file was found to be.
      const reason = `its id ${id} is the stored document of another entry of the file`;
      const problems = [{ ...place, field: 'match', reason }];
      outcomes.push({ place, label, source, warnings, kind: 'problem', problems });
      return;
    }
    let fields: Fields = entry.fields!;
    if (options.newTimestamp) {
      const timestamp =
        stored && Object.hasOwn(stored, 'timestamp')
          ? stored.timestamp
          : (entry.timestamp ?? options.newTimestamp(fresh++));
      // Object.assign, not a spread: V8 gives each spread copy of these fields a hidden class of
      // its own, 350 bytes a channel that stay until the import ends.
      fields = Object.assign({}, fields, { timestamp });
    }
    if (!stored) {
      const twin = twins[index];
      const named = twin && { ...twin, label: options.labelOf(existing.get(twin.id)!) };
      outcomes.push({ place, label, source, warnings, kind: 'created', id, fields, twin: named });
      return;
    }
    if (sameValue(stored, fields)) {
      outcomes.push({ place, label, source, warnings, kind: 'unchanged', id });
      return;
    }
    const changes = changesBetween(stored, fields);
    const from = storedSource(stored);
    if (from !== undefined && from !== source) {
      outcomes.push({
        place,
        label,
        source,
        warnings,
        kind: 'takenOver',
        id,
        fields,
        changes,
        from,
      });
    } else outcomes.push({ place, label, source, warnings, kind: 'updated', id, fields, changes });
  });
  if (options.replace) {
    const sources = new Set([options.source, ...entries.map((e) => e.source)]);
    for (const [id, fields] of existing) {
      const from = storedSource(fields);
      if (kept.has(id) || from === undefined || !sources.has(from)) continue;
      removed.push({ id, label: options.labelOf(fields), source: from, why: 'replace' });
    }
  }
  return { collection, outcomes, removed };
}

/** Every write of the plan: the sets, then the deletes (which the store commits only after). */
export function writesOf(plan: CollectionPlan): StoreWrite[] {
  const { collection } = plan;
  const writes: StoreWrite[] = [];
  for (const outcome of plan.outcomes) {
    if (outcome.kind === 'created' || outcome.kind === 'updated' || outcome.kind === 'takenOver') {
      writes.push({ kind: 'set', collection, id: outcome.id, fields: outcome.fields });
    }
  }
  for (const { id } of plan.removed) writes.push({ kind: 'delete', collection, id });
  return writes;
}
