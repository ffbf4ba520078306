import { FlashList, type ListRenderItem } from '@shopify/flash-list';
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
const renderMatch: ListRenderItem<MatchRecord> = ({ item }) => <MatchItem record={item} />;
const matchKey = (record: MatchRecord) => record.docId;
// A day's records never change while its list is shown, so there is no position to keep when
// they do; keeping it costs a correction after every layout while the list scrolls.
const NO_POSITION_KEEPING = { disabled: true };
// Cards recycle only into cards, stand-ins only into stand-ins. Asked for often while
// scrolling, so it only tests the fields.
const matchType = (record: MatchRecord) => (hasCardValues(record) ? 'card' : 'unavailable');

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
      <FlashList
        data={shown}
        renderItem={renderMatch}
        keyExtractor={matchKey}
        getItemType={matchType}
        maintainVisibleContentPosition={NO_POSITION_KEEPING}
        contentContainerStyle={styles.inset}
      />
      <SavedDataNote shown={saved} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  message: { color: '#FFFFFF', textAlign: 'center' },
  inset: { padding: 8 },
  unavailable: { height: 24, marginVertical: 6, borderRadius: 12, backgroundColor: '#111111' },
});
