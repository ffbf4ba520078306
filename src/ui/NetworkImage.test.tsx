/*
 * Renders the picture component and reads the props that reach the view under the `picture` test
 * id, since nothing is actually painted here. The first test runs once per layout, square or
 * filling, and the second fires the view's error event to follow it back to the caller's callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NetworkImage } from './NetworkImage';

describe('NetworkImage', () => {
  test.each([
    {
      name: 'a square with rounded corners',
      square: { size: 50, radius: 8 },
      style: { width: 50, height: 50, borderRadius: 8 },
    },
    { name: 'its parent filled', square: undefined, style: StyleSheet.absoluteFill },
  ])(
    'draws $name, keyed by its address, and says nothing to a screen reader',
    ({ square, style }) => {
      render(
        <NetworkImage
          uri="https://pictures.example/a.png"
          fit="scale-down"
          square={square}
          onError={jest.fn()}
          testID="picture"
        />,
      );
      const image = screen.getByTestId('picture');
      // The native view is given its sources as a list.
      expect(image.props.source).toEqual([{ uri: 'https://pictures.example/a.png' }]);
      // A recycled cell handed another address drops the old picture before the new one loads.
      expect(image.props.recyclingKey).toBe('https://pictures.example/a.png');
      expect(image.props.contentFit).toBe('scale-down');
      // Both sides are flattened because a style may be a list or a registered one;
      // `objectContaining` lets the image library add styles of its own without failing the case.
      expect(StyleSheet.flatten(image.props.style)).toEqual(
        expect.objectContaining(StyleSheet.flatten(style)),
      );
      expect(image.props.accessible).toBe(false);
    },
  );

  test('reports a picture that cannot be shown', () => {
    const onError = jest.fn();
    render(
      <NetworkImage
        uri="https://pictures.example/bad"
        fit="contain"
        onError={onError}
        testID="picture"
      />,
    );
    // `fireEvent` finds the handler by event name, so 'error' reaches `onError`.
    fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'bad' } });
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
