import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { badgeStyles } from './Badge';
import { BLINK_CURVE, BLINK_DIMMEST, BLINK_HALF_MS } from './blink';

// react-native-web turns these into a CSS animation, so the browser runs the blink itself
// and React never hears of its frames. `alternate` plays each second half backwards through
// the same symmetric curve: 0.3 → 1 → 0.3, 800 ms each way.
const blinkStyle = {
  animationKeyframes: [{ '0%': { opacity: BLINK_DIMMEST }, '100%': { opacity: 1 } }],
  animationDuration: `${BLINK_HALF_MS}ms`,
  animationTimingFunction: `cubic-bezier(${BLINK_CURVE.join(', ')})`,
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
} as ViewStyle;

const styles = StyleSheet.create({ blink: blinkStyle });

/** The live badge. The animation lives with the element, so card refreshes never restart it. */
export const BlinkingChip = memo(function BlinkingChip({
  text,
  color,
}: {
  text: string;
  color: string;
}) {
  return (
    <View testID="live-badge" style={[badgeStyles.badge, styles.blink, { backgroundColor: color }]}>
      <Text style={badgeStyles.text}>{text}</Text>
    </View>
  );
});
