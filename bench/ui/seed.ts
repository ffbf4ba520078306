// Writes the benchmark's data set through the emulator's REST API as its owner, which passes
// any security rules the emulator may be given.
import type { BenchDocument, StoredValue } from './data';

export const OWNER = { Authorization: 'Bearer owner' };

function encode(value: StoredValue): Record<string, string> {
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (typeof value === 'number') return { integerValue: String(value) };
  return { stringValue: value };
}

export function documentsUrl(emulatorHost: string, project: string): string {
  return `http://${emulatorHost}/v1/projects/${project}/databases/(default)/documents`;
}

async function ok(res: Response, what: string): Promise<void> {
  if (!res.ok) throw new Error(`${what} failed: ${res.status} ${await res.text()}`);
}

/** Clears the emulator, then commits the documents in batches of 500. */
export async function seed(
  emulatorHost: string,
  project: string,
  docs: BenchDocument[],
): Promise<void> {
  const base = documentsUrl(emulatorHost, project);
  await ok(
    await fetch(
      `http://${emulatorHost}/emulator/v1/projects/${project}/databases/(default)/documents`,
      {
        method: 'DELETE',
      },
    ),
    'clearing the emulator',
  );
  const name = (d: BenchDocument) =>
    `projects/${project}/databases/(default)/documents/${d.collection}/${d.id}`;
  for (let i = 0; i < docs.length; i += 500) {
    const writes = docs.slice(i, i + 500).map((d) => ({
      update: {
        name: name(d),
        fields: Object.fromEntries(Object.entries(d.fields).map(([k, v]) => [k, encode(v)])),
      },
    }));
    await ok(
      await fetch(`${base}:commit`, {
        method: 'POST',
        headers: { ...OWNER, 'Content-Type': 'application/json' },
        body: JSON.stringify({ writes }),
      }),
      'seeding',
    );
  }
}

/** Changes one text field of one document, as an editor of the collection would. */
export async function patchField(
  emulatorHost: string,
  project: string,
  path: string,
  field: string,
  value: string,
): Promise<void> {
  const url = `${documentsUrl(emulatorHost, project)}/${path}?updateMask.fieldPaths=${field}`;
  await ok(
    await fetch(url, {
      method: 'PATCH',
      headers: { ...OWNER, 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: { [field]: { stringValue: value } } }),
    }),
    `changing ${path}`,
  );
}

/** How many documents a collection holds, read back through the same API. */
export async function countDocuments(
  emulatorHost: string,
  project: string,
  collection: string,
): Promise<number> {
  const res = await fetch(`${documentsUrl(emulatorHost, project)}:runQuery`, {
    method: 'POST',
    headers: { ...OWNER, 'Content-Type': 'application/json' },
    body: JSON.stringify({ structuredQuery: { from: [{ collectionId: collection }] } }),
  });
  await ok(res, 'counting');
  const rows = (await res.json()) as { document?: unknown }[];
  return rows.filter((r) => r.document).length;
}
