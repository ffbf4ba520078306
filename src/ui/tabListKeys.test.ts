/*
 * Covers two layers of tab keyboard handling: the pure mapping from a key to an action, and the
 * props that carry that action out through callbacks. They differ on Enter, which the mapping
 * answers with a selection but the props leave alone.
 */
import { tabKeyAction, tabKeyProps } from './tabListKeys';

describe('tabKeyAction', () => {
  it.each([
    ['Enter', 1, { select: 1 }],
    [' ', 0, { select: 0 }],
    ['Spacebar', 2, { select: 2 }],
    ['ArrowRight', 1, { focus: 2 }],
    ['ArrowRight', 2, { focus: 0 }], // wraps round
    ['ArrowLeft', 1, { focus: 0 }],
    ['ArrowLeft', 0, { focus: 2 }],
    ['Home', 2, { focus: 0 }],
    ['End', 0, { focus: 2 }],
    ['Tab', 1, null],
    ['a', 1, null],
  ])('%j on tab %i of 3 gives %j', (key, index, expected) => {
    expect(tabKeyAction(key, index, 3)).toEqual(expected);
  });
});

describe('tabKeyProps', () => {
  // Presses one key on the first of two tabs with fresh mocks, so calls from one press never show
  // up in another's checks.
  function press(key: string, selected = false) {
    const onSelect = jest.fn();
    const focusTab = jest.fn();
    const preventDefault = jest.fn();
    const props = tabKeyProps(0, 2, selected, onSelect, focusTab) as {
      tabIndex: number;
      onKeyDown: (e: { key: string; preventDefault: () => void }) => void;
    };
    props.onKeyDown({ key, preventDefault });
    return { props, onSelect, focusTab, preventDefault };
  }

  it('makes only the selected tab a Tab stop', () => {
    expect(press('x', true).props.tabIndex).toBe(0);
    expect(press('x', false).props.tabIndex).toBe(-1);
  });

  it('selects on Space without scrolling the page, moves focus on an arrow, ignores the rest', () => {
    const space = press(' ');
    expect(space.onSelect).toHaveBeenCalledWith(0);
    expect(space.preventDefault).toHaveBeenCalled();
    // From tab 0 of 2 the left arrow wraps to the end: (0 - 1 + 2) % 2 = 1.
    const arrow = press('ArrowLeft');
    expect(arrow.focusTab).toHaveBeenCalledWith(1);
    expect(arrow.onSelect).not.toHaveBeenCalled();
    // Enter is the pressable's own press; handling it here too would choose twice.
    expect(press('Enter').onSelect).not.toHaveBeenCalled();
    // Tab has to keep its browser default, or focus could not leave the row.
    const other = press('Tab');
    expect(other.preventDefault).not.toHaveBeenCalled();
    expect(other.onSelect).not.toHaveBeenCalled();
  });
});
