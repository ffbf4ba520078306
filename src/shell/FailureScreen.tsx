import { ScrollView, StyleSheet, Text } from 'react-native';

import { PillButton } from '../ui/PillButton';

/** What an error says of itself, for the line under a failure's title. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * A whole-screen failure: its title, the lines that say why, and one button, in place of a blank
 * or frozen app.
 */
export function FailureScreen({
  title,
  details,
  action,
  onAction,
}: {
  title: string;
  details: readonly string[];
  action: string;
  onAction: () => void;
}) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="alert">
        {title}
      </Text>
      {details.map((line) => (
        <Text key={line} style={styles.detail} selectable>
          {line}
        </Text>
      ))}
      <PillButton label={action} onPress={onAction} />
    </ScrollView>
  );
}

// The page's own failure (public/index.html) is drawn to the same measures.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 16 },
  title: { color: '#fff', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  detail: { color: 'rgba(255,255,255,0.7)', fontSize: 14, textAlign: 'center' },
});
