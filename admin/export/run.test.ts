/*
 * Runs whole exports against a store held in memory, with a writer that records text instead of
 * touching the disk. Each test seeds the channels collection, calls `runExport` through one
 * helper, and looks at the exit code, the report and the recorded files together. An empty `files`
 * record is the proof that nothing was written.
 */
import { StoredTimestamp } from '../../src/schedule/matchRecord';
import { memoryStore, opening } from '../testing/memoryStore';
import type { ExportCommand } from './args';
import { runExport } from './run';

const stamp = new StoredTimestamp(1_767_139_200, 0);
/**
 * Without a source the key is left out altogether, so the document lacks the field rather than
 * holding undefined.
 */
const channel = (name: string, source?: string) => ({
  name,
  link: `https://s.invalid/${name}`,
  timestamp: stamp,
  ...(source === undefined ? {} : { source }),
});

function storeWith(documents: Record<string, Record<string, unknown>>) {
  const store = memoryStore();
  store.collections.set('channels', new Map(Object.entries(documents)));
  return store;
}

/**
 * Runs a CSV export of all channels unless `extra` overrides part of the command. Each call builds
 * a new store and file record, so nothing carries over between two exports in one test.
 */
async function exported(
  documents: Record<string, Record<string, unknown>>,
  extra: Partial<ExportCommand> = {},
) {
  const files: Record<string, string> = {};
  const outcome = await runExport(
    {
      kind: 'channels',
      file: 'out.csv',
      path: '/out/out.csv',
      format: 'csv',
      target: { kind: 'project', project: 'p' },
      skipInvalid: false,
      json: false,
      ...extra,
    },
    {
      openStore: opening(storeWith(documents)),
      // Text is recorded under the command's `path`, not its `file`, which is the name the report
      // shows.
      writeFile: async (path, text) => {
        files[path] = text;
      },
    },
  );
  return { ...outcome, files };
}

const STORE = { a: channel('A', 'one'), b: channel('B', 'two'), c: channel('C') };

test('--source exports only that source; the report counts documents by source', async () => {
  const all = await exported(STORE);
  expect(all.report).toMatchObject({ documents: 3, sources: { one: 1, two: 1, '': 1 } });
  const one = await exported(STORE, { source: 'one' });
  expect(one.report).toMatchObject({ written: true, documents: 1, sources: { one: 1 } });
  // The leading line break pins the match to the start of a row: id "a", source "one", name "A".
  expect(one.files['/out/out.csv']).toContain('\r\na,one,A,');
  expect(one.files['/out/out.csv']).not.toContain(',B,');
});

// Channel "c" has no source, so the list of sources in the second message names only "one" and
// "two".
test.each([
  [{}, {}, 'channels in the test store holds no documents: nothing to export'],
  [
    STORE,
    { source: 'three' },
    'channels holds no documents of source three (its sources: one, two)',
  ],
])('nothing to export is exit 1, no file: %#', async (documents, extra, error) => {
  const outcome = await exported(documents, extra);
  expect([outcome.exitCode, outcome.report.error, outcome.files]).toEqual([1, error, {}]);
});

// "a" and "d" both name source "one". Once "d" is skipped that source counts 1, which shows that
// the report counts the documents written, not those read.
test('a document the file cannot hold: exit 1 and no file, unless --skip-invalid', async () => {
  const odd = { ...STORE, d: { ...channel('D', 'one'), quality: 'hd' } };
  const refused = await exported(odd);
  expect([refused.exitCode, refused.files, refused.report.leftOut]).toEqual([
    1,
    {},
    [{ id: 'd', label: 'D', field: 'quality', reason: '"hd" is not SD, HD, FHD or 4K' }],
  ]);
  const rest = await exported(odd, { skipInvalid: true });
  expect(rest.exitCode).toBe(0);
  expect(rest.report).toMatchObject({
    written: true,
    documents: 3,
    sources: { one: 1, two: 1, '': 1 },
  });
});

// Skipping cannot rescue an export with nothing left: zero rows would go into the file, so the run
// ends as a refusal despite the option.
test('with --skip-invalid, a file every document is left out of is not written: exit 1', async () => {
  const outcome = await exported(
    { d: { ...channel('D', 'one'), quality: 'hd' } },
    { skipInvalid: true },
  );
  expect([outcome.exitCode, outcome.report.written, outcome.files]).toEqual([1, false, {}]);
});
