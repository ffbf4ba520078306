import type { BackAction } from './systemBackAction';

export type { BackAction } from './systemBackAction';

/**
 * Escape is a browser's back action for the page's own layers: an open dialog takes it first
 * (see useDialogFocus); otherwise the page asks its exit question. A page cannot always close
 * itself, so "leave" tries and otherwise stays.
 */
export function escapeBackAction(
  target: Pick<Window, 'addEventListener' | 'removeEventListener' | 'close'> = window,
): BackAction {
  return {
    subscribe(shouldLeave) {
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        shouldLeave().then(
          (leave) => {
            if (leave) target.close();
          },
          () => {},
        );
      };
      target.addEventListener('keydown', onKeyDown);
      return () => target.removeEventListener('keydown', onKeyDown);
    },
  };
}

export const deviceBackAction: BackAction = escapeBackAction();
