import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Platform, type ViewProps } from 'react-native';

interface OpenDialogs {
  anyOpen: boolean;
  /** Counts one dialog as open until the returned function is called. */
  register: () => () => void;
}

const OpenDialogsContext = createContext<OpenDialogs>({ anyOpen: false, register: () => () => {} });

/** Knows whether a modal dialog is open anywhere in the app. */
export function OpenDialogsProvider({ children }: { children: ReactNode }) {
  const [count, setCount] = useState(0);
  const register = useCallback(() => {
    setCount((n) => n + 1);
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      setCount((n) => n - 1);
    };
  }, []);
  const value = useMemo(() => ({ anyOpen: count > 0, register }), [count, register]);
  return <OpenDialogsContext.Provider value={value}>{children}</OpenDialogsContext.Provider>;
}

/** Counts the calling dialog as open while `active`. */
export function useOpenDialog(active: boolean) {
  const { register } = useContext(OpenDialogsContext);
  useEffect(() => (active ? register() : undefined), [active, register]);
}

/**
 * Props for the page behind the dialogs. On Android a toolkit dialog is drawn in the app's own
 * window, so without these TalkBack would still walk the page behind an open dialog. The web
 * needs none: the dialog is aria-modal and keeps focus, and aria-hidden over focusable content
 * would only confuse.
 */
export function useBehindDialogProps(): Pick<ViewProps, 'importantForAccessibility'> {
  const { anyOpen } = useContext(OpenDialogsContext);
  return anyOpen && Platform.OS !== 'web'
    ? { importantForAccessibility: 'no-hide-descendants' }
    : {};
}
