import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { MatchCard } from '../match-card/MatchCard';
import { toCardValues } from './cardValues';
import { useClock } from './ClockContext';
import type { MatchDay } from './dayWindow';
import type { MatchRecord } from './matchRecord';
import { orderToday } from './todayOrder';
import { useDayLoad } from './useDayLoad';
import { LOADING_LABEL } from '../ui/labels';

function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

/** A record the store filled with non-text where a card needs text: kept out of sight. */
function UnavailableMatch() {
  return <View testID="match-unavailable" style={styles.unavailable} />;
}

function MatchItem({ record }: { record: MatchRecord }) {
  const values = toCardValues(record);
  return values ? <MatchCard {...values} /> : <UnavailableMatch />;
}

export function DayList({ day, emptyText }: { day: MatchDay; emptyText: string }) {
  const { loading, error, records } = useDayLoad(day);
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
        renderItem={({ item }) => <MatchItem record={item} />}
        contentContainerStyle={styles.inset}
      />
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
