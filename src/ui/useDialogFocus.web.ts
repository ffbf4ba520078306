import { useEffect, useEffectEvent, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea, select, [tabindex]:not([tabindex="-1"])';

/** Dialogs open at this moment, newest last: only the newest one reacts to the keyboard. */
const openDialogs: object[] = [];

function focusablesIn(frame: HTMLElement): HTMLElement[] {
  return [...frame.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
}

/**
 * A keyboard user gets what a screen reader user gets from the dialog role: focus moves into
 * the dialog when it opens, Tab cycles inside it, Escape (the browser's back action) answers
 * like the back key, and focus goes back where it was when the dialog closes.
 */
export function useDialogFocus(
  frameRef: RefObject<View | null>,
  active: boolean,
  onEscape: () => void,
): void {
  const escape = useEffectEvent(onEscape);

  useEffect(() => {
    const frame = frameRef.current as unknown as HTMLElement | null;
    if (!active || !frame) return undefined;
    const token = {};
    openDialogs.push(token);
    const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (focusablesIn(frame)[0] ?? frame).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (openDialogs[openDialogs.length - 1] !== token) return;
      if (event.key === 'Escape') {
        // Taken here, so the page's own back action behind the dialog does not see it.
        event.preventDefault();
        event.stopPropagation();
        escape();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = focusablesIn(frame);
      const first = inside[0];
      const last = inside[inside.length - 1];
      const current = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
      } else if (!frame.contains(current)) {
        event.preventDefault();
        first.focus();
      } else if (event.shiftKey && current === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && current === last) {
        event.preventDefault();
        first.focus();
      }
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      openDialogs.splice(openDialogs.indexOf(token), 1);
      if (returnTo?.isConnected) returnTo.focus();
    };
  }, [frameRef, active]);
}
