// What the operator reads: the five counts, aligned, with the instant they were taken at.
import type { Audience } from './audience';

/**
 * The order here is the order printed. The 90 s is written out, so it must be kept in step with
 * ONLINE_WITHIN_MS.
 */
const ROWS: [keyof Audience, string][] = [
  ['onlineNow', 'online now (seen within 90 s)'],
  ['lastHour', 'seen within the last hour'],
  ['lastDay', 'seen within the last day'],
  ['lastWeek', 'seen within the last week'],
  ['installations', 'installations in all'],
];

/**
 * Counts are formatted before they are measured, because grouping widens them: 1234 becomes
 * "1,234", five characters, and shorter numbers are padded on the left to match.
 */
export function audienceText(audience: Audience, description: string, now: Date): string {
  const numbers = ROWS.map(([key]) => audience[key].toLocaleString('en-US'));
  const width = Math.max(...numbers.map((n) => n.length));
  const labelWidth = Math.max(...ROWS.map(([, label]) => label.length));
  return [
    `presence in ${description}, at ${now.toISOString().replace(/\.\d+Z$/, 'Z')}:`,
    ...ROWS.map(([, label], i) => `  ${label.padEnd(labelWidth)}  ${numbers[i]!.padStart(width)}`),
  ].join('\n');
}

export const audienceJson = (audience: Audience) => JSON.stringify(audience);
