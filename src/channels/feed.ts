import type { ChannelRecord } from './record';

/**
 * One change to the query's result, positioned the way the store reports it: `oldIndex` is the
 * document's place before this change, `newIndex` its place after it, with every earlier change
 * of the same delivery already applied.
 */
export type ChannelChange =
  | { type: 'added'; record: ChannelRecord; newIndex: number }
  | { type: 'modified'; record: ChannelRecord; oldIndex: number; newIndex: number }
  | { type: 'removed'; docId: string; oldIndex: number };

/**
 * The live channel list. Each delivery lists what changed since the previous one; a
 * subscription's first delivery adds every document, in query order. `fromCache` says that the
 * result so far is what the device had kept, not yet confirmed by the server (absent: the
 * server's); a delivery without changes tells that this has changed.
 */
export interface ChannelsFeed {
  subscribe(
    onChanges: (changes: readonly ChannelChange[], fromCache?: boolean) => void,
    onError: (error: Error) => void,
  ): () => void;
}

/**
 * The changes that turn one whole result into the next, for feeds that only know whole results
 * (test doubles, tools). A record counts as changed when it is a different object.
 */
export function changesBetween(
  previous: readonly ChannelRecord[],
  next: readonly ChannelRecord[],
): ChannelChange[] {
  const changes: ChannelChange[] = [];
  const current = [...previous];
  const kept = new Set(next.map((record) => record.docId));
  for (let i = current.length - 1; i >= 0; i--) {
    const docId = current[i]!.docId;
    if (!kept.has(docId)) {
      current.splice(i, 1);
      changes.push({ type: 'removed', docId, oldIndex: i });
    }
  }
  next.forEach((record, newIndex) => {
    if (current[newIndex] === record) return;
    const oldIndex = current.findIndex((c) => c.docId === record.docId);
    if (oldIndex < 0) {
      changes.push({ type: 'added', record, newIndex });
    } else {
      current.splice(oldIndex, 1);
      changes.push({ type: 'modified', record, oldIndex, newIndex });
    }
    current.splice(newIndex, 0, record);
  });
  return changes;
}
