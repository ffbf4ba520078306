import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

/** Said while a list shows what the device kept because the server did not answer. */
export const SAVED_DATA_TEXT = 'تُعرض البيانات المحفوظة · بانتظار الاتصال بالخادم';

/**
 * One line under a list that shows saved data: it takes its own room (no card or bar is covered)
 * and goes once the server answers. The live region stays in place, empty while there is nothing
 * to say: a region that arrives together with its text is often not read out.
 */
export function SavedDataNote({ shown }: { shown: boolean }) {
  return (
    <View testID="saved-data-note" style={shown && styles.note} accessibilityLiveRegion="polite">
      {shown && (
        <>
          <MaterialIcons name="cloud-off" size={14} color="#BDBDBD" />
          <Text style={styles.text} numberOfLines={1}>
            {SAVED_DATA_TEXT}
          </Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 4,
    paddingHorizontal: 12,
    backgroundColor: '#212121',
  },
  text: { color: '#E0E0E0', fontSize: 12, flexShrink: 1 },
});
