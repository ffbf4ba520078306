import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

// public/index.html shows the same two texts when no code of the app arrived to show them.
export const STARTUP_FAILURE_TEXT = 'تعذّر تشغيل التطبيق';
export const RETRY_LABEL = 'إعادة المحاولة';

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Shown when start-up cannot finish, so the user sees that, and why, instead of a blank app. */
export function StartupFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="alert">
        {STARTUP_FAILURE_TEXT}
      </Text>
      <Text style={styles.detail} selectable>
        {describeError(error)}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLabel}>{RETRY_LABEL}</Text>
      </Pressable>
    </ScrollView>
  );
}

// The page's own failure (public/index.html) is drawn to the same measures.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 16 },
  title: { color: '#fff', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  detail: { color: 'rgba(255,255,255,0.7)', fontSize: 14, textAlign: 'center' },
  button: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: '#FF5252',
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: '#000', fontSize: 16, fontWeight: '700' },
});
