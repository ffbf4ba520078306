// What a fixture file says of a match's state, as far as it decides whether to show the match:
// one postponed or cancelled is not shown at its old time; every other state is.

import type { MatchEntry } from './entry';

export type Postponement = 'postponed' | 'cancelled';

const POSTPONED = new Set(['postponed', 'ppd', 'pst', 'delayed']);
const CANCELLED = new Set(['cancelled', 'canceled', 'canc', 'called off']);
/** States of a match that is played when planned, or was: shown as usual. */
const AS_PLANNED = new Set([
  '',
  'scheduled',
  'planned',
  'confirmed',
  'fixture',
  'ns',
  'not started',
  'live',
  'played',
  'finished',
  'ft',
  'full time',
]);

/** Whether a written state puts the match off, or why the state is not understood. */
export function postponementOf(
  written: string,
): { postponement?: Postponement } | { warning: string } {
  const state = written.trim().toLowerCase();
  if (POSTPONED.has(state)) return { postponement: 'postponed' };
  if (CANCELLED.has(state)) return { postponement: 'cancelled' };
  if (AS_PLANNED.has(state)) return {};
  return {
    warning: `"${written}" is not a state the import knows (postponed, cancelled, or scheduled): the match is taken as planned`,
  };
}

/**
 * Marks the entry as its written state says: waiting when the match is put off (over a time
 * not set), with a warning when the state is not understood.
 */
export function markStatus(entry: MatchEntry, written: string): void {
  const status = postponementOf(written);
  if ('warning' in status) {
    entry.warnings = [
      ...(entry.warnings ?? []),
      { ...entry.place, field: 'status', reason: status.warning },
    ];
  } else if (status.postponement) entry.waiting = status.postponement;
}

/** Words a file writes where a kick-off time is not set yet. */
const UNSET = /^(?:tbd|tba|tbc|\?+|-+|--:--|n\/a)$/i;

export function isUnsetTime(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || UNSET.test(trimmed);
}
