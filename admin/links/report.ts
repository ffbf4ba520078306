// What the operator reads after a link check: the counts, then every channel that does not
// play with its link and why, then the ones not checked.
import type { Failure } from './probe';
import type { LinkReport } from './check';

/**
 * The locale is fixed, so 1234 reads "1,234" whatever the machine's own settings.
 */
const count = (n: number) => n.toLocaleString('en-US');

export const OUTCOME_WORDS: Record<Failure['kind'], string> = {
  unreachable: 'unreachable',
  timedOut: 'timed out',
  refused: 'refused',
  notAStream: 'not a stream',
};

export function linksText(report: LinkReport, description: string): string {
  const failing = report.failing.length;
  const lines = [
    `channels in ${description}: ${count(report.checked)} checked, ${count(report.playing)} play, ` +
      `${count(failing)} do not; ${count(report.notChecked.length)} not checked`,
  ];
  if (failing > 0) {
    // The key order of OUTCOME_WORDS sets the order here, and kinds without a failure drop out:
    // three refused and one unreachable give "unreachable 1, refused 3".
    const byOutcome = (Object.keys(OUTCOME_WORDS) as Failure['kind'][])
      .map((kind) => [kind, report.failing.filter((f) => f.outcome === kind).length] as const)
      .filter(([, n]) => n > 0)
      .map(([kind, n]) => `${OUTCOME_WORDS[kind]} ${count(n)}`);
    lines.push(`  ${byOutcome.join(', ')}`, '', `do not play (${count(failing)}):`);
    for (const f of report.failing) {
      lines.push(`  ${f.name}: ${OUTCOME_WORDS[f.outcome]}: ${f.detail}`, `    ${f.link}`);
    }
  }
  if (report.notChecked.length > 0) {
    lines.push('', `not checked (${count(report.notChecked.length)}):`);
    for (const n of report.notChecked) lines.push(`  ${n.name}: ${n.reason}`, `    ${n.link}`);
  }
  // When channels were found but none could be checked, the section above already lists them, so
  // this line is kept for a store with no channels in the report at all.
  if (report.checked === 0 && report.notChecked.length === 0) lines.push('No channels to check.');
  return lines.join('\n');
}

export const linksJson = (report: LinkReport) => JSON.stringify(report);

/**
 * Channels not checked do not count as failures: a report with only those still gives 0.
 */
export const linksExitCode = (report: LinkReport): 0 | 1 => (report.failing.length > 0 ? 1 : 0);
