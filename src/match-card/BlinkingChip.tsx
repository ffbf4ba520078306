import { memo, useEffect, useState } from 'react';
import { Animated, Text } from 'react-native';

import { badgeStyles } from './Badge';
import { BLINK_OPACITY, blinkLoop } from './blink';

/**
 * The live badge, blinking on the native animation driver. Its animation belongs to its own
 * mount, so card refreshes never restart it. (The web has no native driver: see the .web form.)
 */
export const BlinkingChip = memo(function BlinkingChip({
  text,
  color,
}: {
  text: string;
  color: string;
}) {
  const [{ progress, opacity }] = useState(() => {
    const value = new Animated.Value(0);
    return { progress: value, opacity: value.interpolate(BLINK_OPACITY) };
  });
  useEffect(() => {
    const loop = blinkLoop(progress);
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return (
    <Animated.View
      testID="live-badge"
      style={[badgeStyles.badge, { backgroundColor: color, opacity }]}
    >
      <Text style={badgeStyles.text}>{text}</Text>
    </Animated.View>
  );
});
