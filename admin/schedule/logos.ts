// The --logos file: a CSV of team,image_url, one picture per team name for both sides. A picture
// is optional, so whatever is wrong in this file is a warning: that row is left out.
import { isWebAddress, NOT_WEB_ADDRESS } from '../addresses';
import { identityText } from '../ids';
import type { Place, Problem, Warning } from '../problems';
import { readTable } from '../text/csv';
import type { MatchEntry } from './entry';

export interface Logos {
  /** The picture for a team, by its name as the fixtures write it. */
  of(team: string): string | undefined;
  /** Each team the file gives a picture, with where. */
  readonly rows: readonly (Place & { team: string })[];
}

export function parseLogos(
  file: string,
  source: string,
): { logos: Logos; warnings: Warning[]; problems: Problem[] } {
  const warnings: Warning[] = [];
  const byTeam = new Map<string, { url: string; line: number }>();
  const rows: (Place & { team: string })[] = [];
  const logos: Logos = { of: (team) => byTeam.get(identityText(team))?.url, rows };
  const read = readTable(source, ['team', 'image_url'], 'needed: team, image_url');
  // A file that is not a table of logos at all is most likely the wrong file: a problem.
  if (!read.ok) return { logos, warnings, problems: [{ file, ...read.problem }] };
  for (const { line, values, problem } of read.table.rows) {
    const team = values.team?.trim() ?? '';
    const url = values.image_url?.trim() ?? '';
    const at = { file, line };
    if (problem) {
      warnings.push({ ...at, field: 'row', reason: `${problem}: the row is left out` });
      continue;
    }
    if (team === '')
      warnings.push({ ...at, field: 'team', reason: 'missing: the row is left out' });
    else if (!isWebAddress(url)) {
      const reason = `${NOT_WEB_ADDRESS}: ${team} gets no picture from this row`;
      warnings.push({ ...at, field: 'image_url', reason, value: url });
    }
    if (team === '' || !isWebAddress(url)) continue;
    const earlier = byTeam.get(identityText(team));
    if (earlier && earlier.url !== url) {
      const reason = `${team} already has another picture on line ${earlier.line}, which is kept`;
      warnings.push({ ...at, field: 'team', reason, value: url });
    } else if (!earlier) {
      byTeam.set(identityText(team), { url, line });
      rows.push({ ...at, team });
    }
  }
  return { logos, warnings, problems: [] };
}

/** The rows of the logos file that name no team of the fixtures: most likely a name spelt apart. */
export function unusedLogos(logos: Logos, entries: readonly MatchEntry[]): Warning[] {
  const teams = new Set<string>();
  for (const entry of entries) {
    for (const team of [entry.team1, entry.team2]) {
      if (typeof team === 'string') teams.add(identityText(team));
    }
  }
  return logos.rows
    .filter((row) => !teams.has(identityText(row.team)))
    .map(({ file, line, team }) => ({
      file,
      line,
      field: 'team',
      reason: 'matches no team of the fixtures (the names must agree, case and spacing aside)',
      value: team,
    }));
}
