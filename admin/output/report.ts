// What the operator reads at the end: per collection what changed, then every problem and every
// entry left out, and what to do next.
import { placeText, problemText } from '../problems';
import type { ImportOutcome } from '../run';

const count = (n: number) => n.toLocaleString('en-US');

export function reportText({ exitCode, report }: ImportOutcome): string {
  const lines: string[] = [];
  if (report.error) return `error: ${report.error}`;
  for (const [collection, s] of Object.entries(report.collections)) {
    const verb = report.dryRun ? 'would be ' : '';
    lines.push(
      `${collection} in ${report.target}: ${count(s.created)} ${verb}created, ` +
        `${count(s.updated)} ${verb}updated, ${count(s.unchanged)} unchanged, ` +
        `${count(s.removed)} ${verb}removed, ${count(s.skipped)} skipped`,
    );
    if (s.removedDocuments.length > 0) {
      lines.push(report.dryRun ? 'would remove:' : 'removed:');
      for (const { id, label } of s.removedDocuments) lines.push(`  ${id}  ${label}`);
    }
  }
  if (report.problems.length > 0) {
    lines.push(`problems (${count(report.problems.length)}):`);
    for (const problem of report.problems) lines.push(`  ${problemText(problem)}`);
  }
  // An invalid entry left out under --skip-invalid is listed with its problems above already.
  const withProblems = new Set(report.problems.map(placeText));
  const others = report.skipped.filter((s) => !withProblems.has(placeText(s)));
  if (report.skipped.length > others.length) {
    lines.push(`${count(report.skipped.length - others.length)} entries with problems skipped.`);
  }
  if (others.length > 0) {
    lines.push(`skipped (${count(others.length)}):`);
    for (const s of others) lines.push(`  ${placeText(s)}: ${s.label}: ${s.reason}`);
  }
  if (exitCode === 1) {
    lines.push(
      report.refused
        ? 'Nothing was written: mend the problems above.'
        : 'Nothing was written: mend the problems above, or pass --skip-invalid to write the valid entries.',
    );
  } else if (report.dryRun) {
    lines.push('Dry run: nothing was written.');
  }
  return lines.join('\n');
}

export function reportJson({ exitCode, report }: ImportOutcome): string {
  return JSON.stringify({ exitCode, ...report });
}
