export { MatchCard, type MatchCardProps } from './MatchCard';
export { BlinkingChip } from './BlinkingChip';
export { buildTeamWithLogo } from './TeamWithLogo';
export { getMatchStatus, type StatusRecord } from './status';
