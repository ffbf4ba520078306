/**
 * Where presence marks are written. Every write stamps `lastSeen` with the store's own clock.
 * - replace: the document holds exactly these fields afterwards (created when missing);
 * - merge: the fields are written into the document, others kept (created when missing);
 * - update: the document must exist already, or the write fails.
 */
export interface PresenceStore {
  replace(deviceId: string, online: boolean): Promise<void>;
  merge(deviceId: string, online: boolean): Promise<void>;
  update(deviceId: string, online: boolean): Promise<void>;
}

export interface PresenceRecord {
  online: boolean;
  lastSeen: Date;
  [field: string]: unknown;
}

/** Keeps presence on the device: the demo writes nothing anywhere. */
export function memoryPresenceStore(now: () => Date = () => new Date()) {
  const documents = new Map<string, PresenceRecord>();
  const store: PresenceStore = {
    async replace(id, online) {
      documents.set(id, { online, lastSeen: now() });
    },
    async merge(id, online) {
      documents.set(id, { ...documents.get(id), online, lastSeen: now() });
    },
    async update(id, online) {
      const existing = documents.get(id);
      if (!existing) throw new Error(`No document to update: presence/${id}`);
      documents.set(id, { ...existing, online, lastSeen: now() });
    },
  };
  return { store, documents };
}
