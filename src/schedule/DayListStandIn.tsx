import { StyleSheet, Text, View } from 'react-native';

/** Placeholder day list until the schedule lands; shows which day it stands for. */
export function DayListStandIn({ label }: { label: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  text: { color: '#9E9E9E' },
});
