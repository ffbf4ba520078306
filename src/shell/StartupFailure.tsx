import { ScrollView, StyleSheet, Text } from 'react-native';

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Shown when start-up cannot finish, so the user sees why instead of a blank app. */
export function StartupFailure({ error }: { error: unknown }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.text} selectable accessibilityRole="alert">
        {describeError(error)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  text: { color: '#fff', fontSize: 16 },
});
