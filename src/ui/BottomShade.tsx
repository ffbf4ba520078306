import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

// The same array each render, so the gradient is not worked out again with every render.
const SHADE = ['transparent', 'rgba(0,0,0,0.8)'] as const;

/** Over its parent, from transparent at the top to black at 80 % at the bottom. */
export function BottomShade() {
  return <LinearGradient colors={SHADE} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}
