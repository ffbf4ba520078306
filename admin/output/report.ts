// What the operator reads at the end: per collection what changed, then each heading's entries
// (updates with their changed fields, what was taken over, removed, waiting for a time, mirrors,
// warnings and problems), each named by place and as the operator knows it, and what to do next.
import type { EntryOutcome, FieldChange } from '../documents';
import { placeText, problemText } from '../problems';
import type { ImportOutcome, ImportReport } from '../run';

const count = (n: number) => n.toLocaleString('en-US');

/**
 * Each reason an entry can wait for needs its words here; with plain string keys the compiler does
 * not ask for a missing one.
 */
const WAITING: Record<string, string> = {
  untimed: 'no kick-off time yet',
  postponed: 'postponed',
  cancelled: 'cancelled',
};

function changeText({ field, from, to }: FieldChange): string {
  // An absent value is shown without quotes, so it cannot be mistaken for a stored text "(none)",
  // which would be quoted: `time (none) → "16:30"`.
  const shown = (value?: string) => (value === undefined ? '(none)' : JSON.stringify(value));
  return `${field} ${shown(from)} → ${shown(to)}`;
}

function section(lines: string[], title: string, items: string[]) {
  // An empty list leaves out the heading too, which lets reportText call this for each heading
  // without testing first.
  if (items.length === 0) return;
  lines.push(`${title} (${count(items.length)}):`);
  for (const item of items) lines.push(`  ${item}`);
}

/**
 * The type guard narrows the result to the one kind, so callers can read fields that only this
 * kind has, such as `changes` or `twin`.
 */
const of = <K extends EntryOutcome['kind']>(report: ImportReport, kind: K) =>
  report.outcomes.filter((o): o is Extract<EntryOutcome, { kind: K }> => o.kind === kind);

function summaryLine(report: ImportReport, collection: string): string {
  // The collection has to be a key of report.collections; reportText takes the names from there,
  // which is what the `!` rests on.
  const s = report.collections[collection]!;
  const verb = report.dryRun ? 'would be ' : '';
  // Created, updated, unchanged, removed and skipped are shown even at 0; taken over and waiting
  // appear only when there are some.
  const parts = [
    `${count(s.created)} ${verb}created`,
    `${count(s.updated)} ${verb}updated`,
    ...(s.takenOver > 0 ? [`${count(s.takenOver)} ${verb}taken over`] : []),
    `${count(s.unchanged)} unchanged`,
    `${count(s.removed)} ${verb}removed`,
    ...(s.waiting > 0 ? [`${count(s.waiting)} waiting for a time`] : []),
    `${count(s.skipped)} skipped`,
  ];
  return `${collection} in ${report.target} (${sourcesText(report)}): ${parts.join(', ')}`;
}

/** The sources the entries went to: --source's, or those an export's rows name for themselves. */
function sourcesText(report: ImportReport): string {
  // Sorted, so the order of the rows does not matter: rows of sports and then news still read
  // "sources news, sports".
  const named = [...new Set(report.outcomes.map((o) => o.source))].sort();
  // With no outcomes at all there is no name to take, and the report's own source stands in.
  if (named.length <= 1) return `source ${named[0] ?? report.source}`;
  return `sources ${named.join(', ')}`;
}

export function reportText({ exitCode, report }: ImportOutcome): string {
  const lines: string[] = [];
  // A failure before anything landed is the whole report. Once part of the writes landed, the
  // sections are still printed and the error comes at the end with the counts.
  if (report.error && !report.landed) return `error: ${report.error}`;
  for (const collection of Object.keys(report.collections)) {
    lines.push(summaryLine(report, collection));
  }
  const would = report.dryRun ? 'would be ' : '';
  const at = (o: EntryOutcome) => `${placeText(o.place)}: ${o.label}`;
  section(
    lines,
    `${would}updated`,
    of(report, 'updated').map((o) => `${at(o)}: ${o.changes.map(changeText).join('; ')}`),
  );
  section(
    lines,
    `${would}taken over from another source`,
    of(report, 'takenOver').map(
      (o) => `${at(o)}: stored by ${o.from}: ${o.changes.map(changeText).join('; ')}`,
    ),
  );
  section(
    lines,
    `${would}created beside a stored match of another source`,
    of(report, 'created').flatMap((o) =>
      o.twin
        ? [
            `${at(o)}: the same teams and kick-off as ${o.twin.id} (${o.twin.label}) of ${o.twin.source}`,
          ]
        : [],
    ),
  );
  // These are stored documents, so they are named by id and label, not by a place in the input
  // file.
  section(
    lines,
    report.dryRun ? 'would remove' : 'removed',
    report.removed.map(
      (r) =>
        `${r.id}  ${r.label}${r.source ? ` (source ${r.source})` : ''}${r.why === 'waiting' ? ': it has no kick-off for now' : ''}`,
    ),
  );
  section(
    lines,
    'waiting for a kick-off time, not written',
    of(report, 'waiting').map(
      (o) =>
        `${at(o)}: ${WAITING[o.waiting]}${o.removes ? `; its stored document ${o.removes} ${report.dryRun ? 'would be' : 'is'} removed` : ''}`,
    ),
  );
  section(
    lines,
    'mirrors, not written (the first entry of a channel stands)',
    of(report, 'mirror').map((o) => `${at(o)}: the same channel as ${placeText(o.of)}`),
  );
  // Warnings are gathered from outcomes of every kind, so an entry kept out by a problem shows its
  // warnings as well. Those of the report itself come first.
  const labelled = report.outcomes.flatMap((o) => o.warnings.map((w) => problemText(w, o.label)));
  section(lines, 'warnings', [...report.warnings.map((w) => problemText(w, w.label)), ...labelled]);
  const problems = report.outcomes.flatMap((o) =>
    o.kind === 'problem' ? o.problems.map((p) => problemText(p, o.label)) : [],
  );
  // The report's own problems are listed only when the file was refused; the problems of single
  // entries are always listed.
  const fileProblems = report.refused ? report.problems.map((p) => problemText(p)) : [];
  section(lines, 'problems', [...fileProblems, ...problems]);
  // The order of these cases matters: a dry run that ends with exit code 1 tells the operator to
  // mend the problems, and the dry-run line is left for one that would go through.
  if (report.landed) {
    const { sets, deletes, of: total } = report.landed;
    lines.push(
      `error: ${report.error}`,
      `Landed before the failure: ${count(sets)} sets and ${count(deletes)} removals, of ` +
        `${count(total)} writes; run the same command again to complete the import.`,
    );
  } else if (exitCode === 1) {
    // A refused file cannot be helped by --skip-invalid, so the flag is suggested only when single
    // entries are at fault.
    lines.push(
      report.refused
        ? 'Nothing was written: mend the problems above.'
        : 'Nothing was written: mend the problems above, or pass --skip-invalid to write the other entries.',
    );
  } else if (report.dryRun) {
    lines.push('Dry run: nothing was written.');
  }
  return lines.join('\n');
}

export function reportJson({ exitCode, report }: ImportOutcome): string {
  // The fields an entry would store are left out: the outcome, its id and its changes say it.
  const outcomes = report.outcomes.map((o) => {
    const { place, ...rest } = o;
    // The place is flattened into the entry, so file and line sit beside kind and label. This is a
    // new object, so deleting `fields` from it leaves the report's own outcome whole.
    const shown: Record<string, unknown> = { ...place, ...rest };
    delete shown.fields;
    return shown;
  });
  // `outcomes` has to follow the spread, or the report's full list would replace the shortened
  // one.
  return JSON.stringify({ exitCode, ...report, outcomes });
}
