import { Animated, Easing } from 'react-native';

export const BLINK_HALF_MS = 800;
/** Ease-in-out: the cubic Bézier curve's control points x1, y1, x2, y2. */
export const BLINK_CURVE = [0.42, 0, 0.58, 1] as const;
export const BLINK_EASING = Easing.bezier(...BLINK_CURVE);
export const BLINK_DIMMEST = 0.3;
export const BLINK_OPACITY = { inputRange: [0, 1], outputRange: [BLINK_DIMMEST, 1] };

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
