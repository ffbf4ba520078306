import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones have no Tab or arrow keys to speak of; TalkBack swipes between the tabs itself. */
export function useTabListKeyboard(
  _container: RefObject<View | null>,
  _label: string,
  _selectedIndex: number,
  _onSelect: (index: number) => void,
): void {}
