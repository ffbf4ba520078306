import { StyleSheet, Text, View } from 'react-native';

/** A sentence for a screen reader, and what it is said about: a new occasion says it again. */
export interface Spoken {
  text: string;
  /** The sentence is read once per occasion, however often the view draws it. */
  occasion: string;
}

/**
 * Words for a screen reader alone: a polite live region, drawn as nothing at all, that reads its
 * sentence once for each occasion. The region stays in place, empty while there is nothing to
 * say, because a region that arrives together with its text is often not read out; a new
 * occasion draws the sentence as a new node, which the region reads again even when the words
 * are the same.
 */
export function Announcement({ spoken, testID }: { spoken: Spoken | null; testID?: string }) {
  return (
    <View testID={testID} style={styles.region} accessibilityLiveRegion="polite">
      {spoken && (
        <Text key={spoken.occasion} style={styles.text}>
          {spoken.text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // One transparent pixel: kept in the page, and in a screen reader's view of it, but unseen.
  region: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  text: { color: 'transparent', fontSize: 1 },
});
