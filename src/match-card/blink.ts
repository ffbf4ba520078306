import { Animated, Easing } from 'react-native';

export const BLINK_HALF_MS = 800;
export const BLINK_EASING = Easing.bezier(0.42, 0, 0.58, 1);
export const BLINK_OPACITY = { inputRange: [0, 1], outputRange: [0.3, 1] };

/** 0 → 1 → 0 through the ease-in-out curve, 1.6 s a round, for as long as it runs. */
export function blinkLoop(progress: Animated.Value): Animated.CompositeAnimation {
  const half = (toValue: number) =>
    Animated.timing(progress, {
      toValue,
      duration: BLINK_HALF_MS,
      easing: BLINK_EASING,
      useNativeDriver: true,
    });
  return Animated.loop(Animated.sequence([half(1), half(0)]));
}
