/*
 * Compares the operator's text for an export, word for word, across outcomes that were written,
 * refused or failed. Each case lays a few changes over one successful playlist report and passes
 * the result to `exportReportText` with an exit code. No export runs here, so each case must
 * itself keep its exit code and report consistent.
 */
import type { ExportReport } from './run';
import { exportReportText } from './report';

/**
 * The merge is shallow: a case that gives `sources` replaces the whole record. Cases that leave
 * `format` alone stay "m3u" and so can get the closing playlist note.
 */
const REPORT: ExportReport = {
  export: 'channels',
  file: 'backup.m3u',
  format: 'm3u',
  collection: 'channels',
  target: 'project p',
  written: true,
  documents: 1200,
  sources: { arabic: 1200 },
  leftOut: [],
  warnings: [],
};

// Two reasons for the one id "x" count as one document, hence "(1)" above two lines. Empty
// `sources` means no document could be written, so the --skip-invalid hint goes. The failure case
// keeps 1,200 documents from the base report, yet only its error may show.
test.each([
  [
    'a playlist of one source',
    0,
    {},
    'channels in project p: 1,200 channels written to backup.m3u (M3U)\n' +
      'sources: arabic 1,200\n' +
      'The playlist holds no ids, sources or timestamps (import it back with --source arabic); export to .csv for a full backup.',
  ],
  [
    'a CSV of two sources, one document with none',
    0,
    { format: 'csv', file: 'b.csv', sources: { arabic: 3, '': 1 }, documents: 4 },
    'channels in project p: 4 channels written to b.csv (CSV)\nsources: arabic 3, (none) 1',
  ],
  [
    'documents the file cannot hold',
    1,
    {
      format: 'csv',
      written: false,
      documents: 0,
      sources: { arabic: 2 },
      leftOut: [
        { id: 'x', label: 'News', field: 'quality', reason: '"hd" is not SD, HD, FHD or 4K' },
        { id: 'x', label: 'News', field: 'link', reason: 'holds white space' },
      ],
    },
    'sources: arabic 2\n' +
      'the file cannot hold these as they are (1):\n' +
      '  x  News: quality: "hd" is not SD, HD, FHD or 4K\n' +
      '  x  News: link: holds white space\n' +
      'Nothing was written: mend these documents, or pass --skip-invalid to write the others.',
  ],
  [
    'no document the file can hold',
    1,
    {
      format: 'csv',
      written: false,
      documents: 0,
      sources: {},
      leftOut: [{ id: 'x', label: 'News', field: 'link', reason: 'holds white space' }],
    },
    'the file cannot hold these as they are (1):\n' +
      '  x  News: link: holds white space\n' +
      'Nothing was written: mend these documents.',
  ],
  [
    'a failure',
    2,
    { written: false, error: 'no Firestore emulator answers at 127.0.0.1:1' },
    'error: no Firestore emulator answers at 127.0.0.1:1',
  ],
] as const)('%s', (_, exitCode, change, text) => {
  expect(exportReportText({ exitCode, report: { ...REPORT, ...change } as ExportReport })).toBe(
    text,
  );
});
