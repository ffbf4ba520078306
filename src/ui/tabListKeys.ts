/** What a key press on the tab at `index` of a row of `count` tabs asks for. */
export type TabKeyAction = { select: number } | { focus: number } | null;

/**
 * Keys of a row of tabs, as screen reader and keyboard users expect them: Enter and Space
 * choose the focused tab; the arrows and Home/End move the focus along the row (wrapping
 * round) without choosing, so a section is not rebuilt on every step.
 */
export function tabKeyAction(key: string, index: number, count: number): TabKeyAction {
  switch (key) {
    case 'Enter':
    case ' ':
    case 'Spacebar':
      return { select: index };
    case 'ArrowRight':
      return { focus: (index + 1) % count };
    case 'ArrowLeft':
      return { focus: (index - 1 + count) % count };
    case 'Home':
      return { focus: 0 };
    case 'End':
      return { focus: count - 1 };
    default:
      return null;
  }
}

/** A web keydown event, as react-native-web hands it to a pressable. */
interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * Props that give a tab its keyboard behaviour in a browser (react-native-web passes
 * `onKeyDown` to the element; a phone has no such keys and ignores it). Only the selected tab
 * is a Tab stop; the arrows reach the others.
 */
export function tabKeyProps(
  index: number,
  count: number,
  selected: boolean,
  onSelect: (index: number) => void,
  focusTab: (index: number) => void,
): object {
  return {
    tabIndex: selected ? 0 : -1,
    onKeyDown: (event: KeyEvent) => {
      if (event.key === 'Enter') return; // the pressable presses on Enter by itself
      const action = tabKeyAction(event.key, index, count);
      if (!action) return;
      event.preventDefault(); // no page scroll on Space, no second press on Enter
      if ('select' in action) onSelect(action.select);
      else focusTab(action.focus);
    },
  };
}
