import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { MatchCard } from '../match-card/MatchCard';
import { hasCardValues, toCardValues } from './cardValues';
import { useClock } from '../time/ClockContext';
import type { MatchDay } from './dayWindow';
import type { MatchRecord } from './matchRecord';
import { orderToday } from './todayOrder';
import { useDayLoad } from './useDayLoad';
import { LOADING_LABEL } from '../ui/labels';
import { List } from '../ui/List';
import { SavedDataNote } from '../ui/SavedDataNote';
import { StoreLostReload } from '../ui/StoreLostReload';

function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

/** A record the store filled with non-text where a card needs text: kept out of sight. */
function UnavailableMatch() {
  return <View testID="match-unavailable" style={styles.unavailable} />;
}

// A record is a loaded value that never changes, so a cell the list builds again for the same
// record has nothing new to show.
const MatchItem = memo(function MatchItem({ record }: { record: MatchRecord }) {
  const values = toCardValues(record);
  return values ? <MatchCard {...values} /> : <UnavailableMatch />;
});

// Module-level, so the list sees the same functions at every build.
const renderMatch = (record: MatchRecord) => <MatchItem record={record} />;
const matchKey = (record: MatchRecord) => record.docId;
// Cards recycle only into cards, stand-ins only into stand-ins. Asked for often while
// scrolling, so it only tests the fields.
const matchType = (record: MatchRecord) => (hasCardValues(record) ? 'card' : 'unavailable');
// A card's height with its margins, as drawn: the browser's list places the rows coming in by it
// until they are measured, and a wrong guess moves every row after them once they are.
const CARD_HEIGHT = 145;

export function DayList({ day, emptyText }: { day: MatchDay; emptyText: string }) {
  const { loading, error, records, saved = false } = useDayLoad(day);
  const clock = useClock();
  if (loading)
    return (
      <Centred>
        <ActivityIndicator
          testID="day-loading"
          size="large"
          color="#F44336"
          accessibilityLabel={LOADING_LABEL}
        />
      </Centred>
    );
  if (error !== undefined)
    return (
      <Centred>
        <Text style={styles.message}>{`Error: ${error}`}</Text>
        <StoreLostReload />
      </Centred>
    );
  if (records.length === 0)
    return (
      <Centred>
        <Text style={styles.message}>{emptyText}</Text>
      </Centred>
    );
  // Today is re-sorted at each build against the clock of that build; the loaded list keeps
  // its order.
  const shown = day === 'today' ? orderToday(records, clock.now()) : records;
  return (
    <View style={styles.fill}>
      <List
        data={shown}
        renderItem={renderMatch}
        keyOf={matchKey}
        itemType={matchType}
        estimatedRowHeight={CARD_HEIGHT}
        padding={INSET}
        testID={`${day}-list`}
      />
      <SavedDataNote shown={saved} />
    </View>
  );
}

const INSET = { paddingTop: 8, paddingBottom: 8, paddingLeft: 8, paddingRight: 8 };

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  message: { color: '#FFFFFF', textAlign: 'center' },
  unavailable: { height: 24, marginVertical: 6, borderRadius: 12, backgroundColor: '#111111' },
});
