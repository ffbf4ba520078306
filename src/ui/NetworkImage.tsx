import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface NetworkImageProps {
  uri: string;
  /** `contain` scales to fit either way; `scale-down` never draws larger than the picture. */
  fit: 'contain' | 'scale-down';
  /** A square of this side with rounded corners; without it the picture fills its parent. */
  square?: { size: number; radius: number };
  onError: () => void;
  testID?: string;
}

/**
 * A decorative picture from the network: nothing while it loads, `onError` when it cannot be
 * shown. A new address blanks the old picture first, so a recycled cell never shows the last
 * item's picture.
 */
export function NetworkImage({ uri, fit, square, onError, testID }: NetworkImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      recyclingKey={uri}
      contentFit={fit}
      style={
        square
          ? { width: square.size, height: square.size, borderRadius: square.radius }
          : StyleSheet.absoluteFill
      }
      accessible={false}
      // Decorative: a text beside it names the item.
      accessibilityLabel=""
      onError={onError}
    />
  );
}
