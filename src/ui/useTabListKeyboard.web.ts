import { useEffect, useEffectEvent, type RefObject } from 'react';
import type { View } from 'react-native';

import { tabKeyAction } from './tabListKeys';

/**
 * Gives a tab row drawn by a library (react-native-tab-view's TabBar, which passes no key
 * handlers or tab indexes through) the keys and the single Tab stop of a tab list, from the
 * element around it: the row gets its name, only the selected tab stays a Tab stop, Space
 * chooses the focused tab and the arrows move focus.
 */
export function useTabListKeyboard(
  containerRef: RefObject<View | null>,
  label: string,
  selectedIndex: number,
  onSelect: (index: number) => void,
): void {
  const select = useEffectEvent(onSelect);

  // After every render: the library may have drawn its tabs again.
  useEffect(() => {
    const container = containerRef.current as unknown as HTMLElement | null;
    container?.querySelector('[role=tablist]')?.setAttribute('aria-label', label);
    container?.querySelectorAll('[role=tab]').forEach((tab, index) => {
      tab.setAttribute('tabindex', index === selectedIndex ? '0' : '-1');
    });
  });

  useEffect(() => {
    const container = containerRef.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const tabs = [...container.querySelectorAll<HTMLElement>('[role=tab]')];
      const index = tabs.findIndex((tab) => tab.contains(event.target as Node));
      if (index < 0 || event.key === 'Enter') return; // Enter is the pressable's own press
      const action = tabKeyAction(event.key, index, tabs.length);
      if (!action) return;
      event.preventDefault();
      if ('select' in action) select(action.select);
      else tabs[action.focus]?.focus();
    };
    container.addEventListener('keydown', onKeyDown);
    return () => container.removeEventListener('keydown', onKeyDown);
  }, [containerRef]);
}
