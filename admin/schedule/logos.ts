// The --logos file: a CSV of team,image_url, one picture per team name for both sides.
import { isWebAddress, NOT_WEB_ADDRESS } from '../addresses';
import { identityText } from '../ids';
import type { Problem } from '../problems';
import { readTable } from '../text/csv';

export interface Logos {
  /** The picture for a team, by its name as the fixtures write it. */
  of(team: string): string | undefined;
}

export function parseLogos(file: string, source: string): { logos: Logos; problems: Problem[] } {
  const problems: Problem[] = [];
  const byTeam = new Map<string, { url: string; line: number }>();
  const logos: Logos = { of: (team) => byTeam.get(identityText(team))?.url };
  const read = readTable(source, ['team', 'image_url'], 'needed: team, image_url');
  if (!read.ok) return { logos, problems: [{ file, ...read.problem }] };
  for (const { line, values } of read.table.rows) {
    const team = values.team?.trim() ?? '';
    const url = values.image_url?.trim() ?? '';
    if (team === '') problems.push({ file, line, field: 'team', reason: 'missing' });
    if (!isWebAddress(url))
      problems.push({ file, line, field: 'image_url', reason: NOT_WEB_ADDRESS });
    if (team === '' || !isWebAddress(url)) continue;
    const earlier = byTeam.get(identityText(team));
    if (earlier && earlier.url !== url) {
      const reason = `${team} already has another picture on line ${earlier.line}`;
      problems.push({ file, line, field: 'team', reason });
    } else if (!earlier) byTeam.set(identityText(team), { url, line });
  }
  return { logos, problems };
}
