// What the operator reads at the end of an export: what the file holds, by source, and each
// document it could not hold as it is.
import type { ExportOutcome } from './run';
import type { LeftOut } from './storedDocuments';

/**
 * The locale is fixed so that the grouping is the same on every machine: 1200 reads "1,200".
 */
const count = (n: number) => n.toLocaleString('en-US');

const listed = (d: LeftOut) => `  ${d.id}  ${d.label}: ${d.field}: ${d.reason}`;

const FORMAT_NAMES = { csv: 'CSV', 'football.json': 'football.json', m3u: 'M3U' } as const;

export function exportReportText({ exitCode, report }: ExportOutcome): string {
  // An error stands alone. An export that found no documents also has exit code 1, and without
  // this return it would go on to the advice to mend documents.
  if (report.error) return `error: ${report.error}`;
  const lines: string[] = [];
  const one = report.documents === 1;
  const what =
    report.export === 'schedule' ? (one ? 'match' : 'matches') : one ? 'channel' : 'channels';
  if (report.written) {
    lines.push(
      `${report.collection} in ${report.target}: ${count(report.documents)} ${what} written to ` +
        `${report.file} (${FORMAT_NAMES[report.format]})`,
    );
  }
  const sources = Object.entries(report.sources).map(
    ([source, n]) => `${source === '' ? '(none)' : source} ${count(n)}`,
  );
  if (sources.length > 0) lines.push(`sources: ${sources.join(', ')}`);
  if (report.leftOut.length > 0) {
    const heading = report.written ? 'left out' : 'the file cannot hold these as they are';
    // A document has one entry for each reason, so the heading counts distinct ids while the lines
    // below give every reason.
    lines.push(`${heading} (${count(new Set(report.leftOut.map((l) => l.id)).size)}):`);
    lines.push(...report.leftOut.map(listed));
  }
  if (report.warnings.length > 0) {
    lines.push(`warnings (${count(report.warnings.length)}):`);
    lines.push(...report.warnings.map(listed));
  }
  if (exitCode === 1) {
    // `runExport` counts in `sources` only the documents that were not left out. An empty record
    // therefore means that skipping would leave nothing to write, and the option is not offered.
    const others = Object.keys(report.sources).length > 0;
    lines.push(
      `Nothing was written: mend these documents${others ? ', or pass --skip-invalid to write the others' : ''}.`,
    );
  } else if (report.format === 'm3u') {
    // The hint needs exactly one source, and a named one: documents without a source are counted
    // under "", which is falsy and gives no hint.
    const [only, ...others] = Object.keys(report.sources);
    const again = only && others.length === 0 ? ` (import it back with --source ${only})` : '';
    lines.push(
      `The playlist holds no ids, sources or timestamps${again}; export to .csv for a full backup.`,
    );
  }
  return lines.join('\n');
}

/**
 * `JSON.stringify` drops undefined values, so an unset `target`, `source` or `error` is absent
 * from the output.
 */
export function exportReportJson({ exitCode, report }: ExportOutcome): string {
  return JSON.stringify({ exitCode, ...report });
}
