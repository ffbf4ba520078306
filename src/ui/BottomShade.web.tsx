import type { CSSProperties } from 'react';

// The gradient library's web view measures itself on every layout and renders again with the
// size, though a top-to-bottom gradient does not depend on it; CSS draws it as it is.
const STYLE: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
  backgroundImage: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.8))',
};

/** Over its parent, from transparent at the top to black at 80 % at the bottom. */
export function BottomShade() {
  return <div style={STYLE} />;
}
