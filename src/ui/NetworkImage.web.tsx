import type { CSSProperties } from 'react';

import type { NetworkImageProps } from './NetworkImage';

const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
};

/**
 * The browser's own image element: a list cell that scrolls in pays for one element, where the
 * image library's web view adds a wrapper, a transition manager and their state to every cell.
 * Keyed by address, so a recycled cell drops the last item's picture at once instead of
 * showing it until the next one has loaded.
 */
export function NetworkImage({ uri, fit, square, onError, testID }: NetworkImageProps) {
  const style: CSSProperties = square
    ? {
        display: 'block',
        flexShrink: 0,
        width: square.size,
        height: square.size,
        borderRadius: square.radius,
        objectFit: fit,
      }
    : { ...FILL, objectFit: fit };
  return (
    <img
      key={uri}
      src={uri}
      // Decorative: a text beside it names the item.
      alt=""
      data-testid={testID}
      decoding="async"
      draggable={false}
      onError={onError}
      style={style}
    />
  );
}
