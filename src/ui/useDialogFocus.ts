import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On a phone the toolkit's modal and the system back action already do this job (TalkBack
 * treats the dialog as modal and back dismisses it), so there is nothing to add here.
 */
export function useDialogFocus(
  _frame: RefObject<View | null>,
  _active: boolean,
  _onEscape: () => void,
): void {}
