import type { MatchCardProps } from '../match-card/MatchCard';
import type { MatchRecord } from './matchRecord';

const TEXT_KEYS = ['docId', 'teamA', 'logoA', 'teamB', 'logoB', 'moalek', 'tV'] as const;

/** Whether a card can be made from the record: the store held text in every field it shows. */
export function hasCardValues(record: MatchRecord): boolean {
  return TEXT_KEYS.every((key) => typeof record[key] === 'string');
}

/** What a card is given from a record, or undefined when the store held non-text in a field. */
export function toCardValues(record: MatchRecord): MatchCardProps | undefined {
  if (!hasCardValues(record)) return undefined;
  return {
    docId: record.docId,
    teamA: record.teamA as string,
    logoA: record.logoA as string,
    teamB: record.teamB as string,
    logoB: record.logoB as string,
    moalek: record.moalek as string,
    tV: record.tV,
    matchTime: record.matchTime,
  };
}
