/*
 * Draws one match as a single pressable card and hands its document id to the player when pressed.
 * The status record is worked out from the kick-off in one hook call and feeds both the visible
 * centre column and the spoken label, so the two agree. That record keeps its identity until a
 * field changes, which lets the memoised centre skip builds caused by anything else.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMatchHandoff } from '../handoff';
import type { Micros } from '../time/instant';
import { Badge } from './Badge';
import { BlinkingChip } from './BlinkingChip';
import { STATUS_COLORS, STATUS_TEXT, type StatusRecord } from './status';
import { buildTeamWithLogo } from './TeamWithLogo';
import { useCardStatus } from './useCardStatus';

/**
 * An empty logo address shows the placeholder picture. matchTime is the kick-off in microseconds,
 * the instant every status is derived from; tV and moalek are drawn as given, beside the screen
 * and microphone icons.
 */
export interface MatchCardProps {
  docId: string;
  teamA: string;
  logoA: string;
  teamB: string;
  logoB: string;
  moalek: string;
  tV: string;
  matchTime: Micros;
}

/**
 * The flags are never both true, and with neither set the last line serves both "soon" and "not
 * started". While a match is live the chip's text and colour stay constant, so a new minute mark
 * changes only the time box and the blink runs on.
 */
function StatusBadge({ status }: { status: StatusRecord }) {
  if (status.isLive) return <BlinkingChip text={STATUS_TEXT.live} color={status.statusColor} />;
  if (status.isFinished)
    return <Badge text={STATUS_TEXT.finished} color={STATUS_COLORS.finished.statusColor} />;
  return <Badge text={status.status} color={status.statusColor} />;
}

/**
 * The frame colour is made by appending two hex digits, so statusColor must be in the six-digit
 * form: #F44336 becomes #F4433666, and 0x66 is 102 of 255, or 40 %.
 */
function TimeBox({ status }: { status: StatusRecord }) {
  return (
    <View
      style={[
        styles.timeBox,
        // #RRGGBBAA: the status colour at 40 % for the frame
        { backgroundColor: status.timeBoxColor, borderColor: `${status.statusColor}66` },
      ]}
    >
      <Text style={[styles.timeText, { color: status.statusColor }]}>{status.displayTime}</Text>
    </View>
  );
}

/** The part of the card that a refresh can change; built again only when its record changes. */
const StatusBox = memo(function StatusBox({ status }: { status: StatusRecord }) {
  return (
    <>
      <TimeBox status={status} />
      <StatusBadge status={status} />
    </>
  );
});

/**
 * The card's spoken name: everything it shows, in the order it shows it (team A, the time box,
 * the badge, team B, channel, commentator), so that a voice-control user can say what they see.
 */
export function cardLabel(
  { teamA, teamB, tV, moalek }: Pick<MatchCardProps, 'teamA' | 'teamB' | 'tV' | 'moalek'>,
  status: StatusRecord,
): string {
  // When a match is soon or finished, displayTime equals status, so the same words are spoken
  // twice, just as they are shown twice.
  return [teamA, status.displayTime, status.status, teamB, tV, moalek].join('، ');
}

export function MatchCard(props: MatchCardProps) {
  const { docId, teamA, logoA, teamB, logoB, moalek, tV, matchTime } = props;
  // Evaluated during the build, so new props show their own status at once; between builds the
  // hook's timer asks for another only when the record differs.
  const status = useCardStatus(matchTime);
  const handoff = useMatchHandoff();

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(props, status)}
      testID="match-card"
      onPress={() => handoff(docId)}
      style={styles.card}
    >
      <View style={styles.teams}>
        {buildTeamWithLogo(logoA, teamA)}
        <View style={styles.centre}>
          <StatusBox status={status} />
        </View>
        {buildTeamWithLogo(logoB, teamB)}
      </View>
      <View style={styles.divider} />
      <View style={styles.details}>
        <View style={styles.half}>
          <MaterialIcons name="tv" size={16} color="#616161" />
          <Text style={styles.channel} numberOfLines={1} ellipsizeMode="tail">
            {tV}
          </Text>
        </View>
        <View style={[styles.half, styles.end]}>
          <Text style={styles.commentator} numberOfLines={1} ellipsizeMode="tail">
            {moalek}
          </Text>
          <MaterialIcons name="mic" size={16} color="#616161" />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The two halves of the details row share its width equally. The channel fills what its icon
 * leaves, while the commentator takes only the width of the text and shrinks when too long, which
 * keeps the microphone at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FAFAFA',
    borderRadius: 12,
    padding: 12,
    marginVertical: 6,
  },
  teams: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centre: { alignItems: 'center' },
  timeBox: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, borderWidth: 1 },
  timeText: { fontWeight: 'bold', fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 10 },
  details: { flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  // Left-aligned like every text here; an Arabic name still reads right to left.
  channel: { flex: 1, marginLeft: 4, color: '#424242', textAlign: 'left' },
  commentator: { flexShrink: 1, marginRight: 4, color: '#424242', textAlign: 'left' },
});
