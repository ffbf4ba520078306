import { useId, useRef, type ReactNode } from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDialogFocus } from './useDialogFocus';
import { useOpenDialog } from './openDialogs';

/** Room the toolkit's dialog leaves on each side; a small dialog stays small on a wide screen. */
const SIDE_MARGIN = 26;
const MAX_DIALOG_WIDTH = 400;

/** The dialog's width on a screen this wide. */
export function dialogWidth(screenWidth: number): number {
  return Math.min(screenWidth - 2 * SIDE_MARGIN, MAX_DIALOG_WIDTH);
}

export function useDialogWidthStyle() {
  const { width } = useWindowDimensions();
  return { width: dialogWidth(width), alignSelf: 'center' } as const;
}

/**
 * The inside of a modal dialog as assistive technology sees it: a modal dialog named by its
 * heading. `children` gets the id to put on the heading as its nativeID.
 */
export function DialogFrame({
  active,
  onEscape,
  children,
  style,
}: {
  active: boolean;
  /** Paper's dialog gives its first child the top spacing through this. */
  style?: StyleProp<ViewStyle>;
  onEscape: () => void;
  children: (titleId: string) => ReactNode;
}) {
  const frame = useRef<View>(null);
  const titleId = `dialog-title-${useId().replace(/:/g, '')}`;
  useDialogFocus(frame, active, onEscape);
  useOpenDialog(active);
  return (
    <View
      ref={frame}
      role="dialog"
      aria-modal
      aria-labelledby={titleId}
      tabIndex={-1}
      style={style}
    >
      {children(titleId)}
    </View>
  );
}
