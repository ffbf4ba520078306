import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/**
 * Shows `first` or `second`, fading one into the other. The one faded out is unmounted once
 * the fade ends, so it is neither focusable nor announced.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  duration,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  duration: number;
}) {
  const [progress] = useState(() => new Animated.Value(showSecond ? 1 : 0));
  // Both layers stay mounted from the render that flips `showSecond` until the fade settles,
  // so the animation always drives views that exist.
  const [target, setTarget] = useState(showSecond);
  const [fading, setFading] = useState(false);
  if (target !== showSecond) {
    setTarget(showSecond);
    setFading(true);
  }
  const started = useRef(false);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: showSecond ? 1 : 0,
      duration,
      easing: Easing.inOut(Easing.ease),
      // Two small layers for 300 ms: the JS driver is cheap here and keeps the value observable.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setFading(false);
    });
    return () => animation.stop();
  }, [showSecond, duration, progress]);

  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.box}>
      {(fading || !showSecond) && (
        <Animated.View
          style={[styles.layer, { opacity: firstOpacity }]}
          pointerEvents={showSecond ? 'none' : 'auto'}
        >
          {first}
        </Animated.View>
      )}
      {(fading || showSecond) && (
        <Animated.View
          style={[styles.layer, { opacity: progress }]}
          pointerEvents={showSecond ? 'auto' : 'none'}
        >
          {second}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
});
