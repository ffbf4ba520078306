import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Room for the main page's floating navigation bar, so a message never hides it. */
export const BOTTOM_BAR_CLEARANCE = 72;

export interface SnackbarRequest {
  text: string;
  /** Left out: the theme's own snack bar colour. */
  backgroundColor?: string;
  durationMs: number;
}

export interface SnackbarApi {
  /** Shows the message at once, in place of any message still on screen. */
  show(request: SnackbarRequest): void;
}

// Without an outlet there is nowhere to show a message; views still work, silently.
const SnackbarContext = createContext<SnackbarApi>({ show: () => {} });

interface Shown {
  id: number;
  request: SnackbarRequest;
  visible: boolean;
}

/** The app's one snack bar, drawn over the bottom of everything inside it. */
export function SnackbarOutlet({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const { bottom } = useSafeAreaInsets();
  const lastId = useRef(0);
  const api = useMemo<SnackbarApi>(
    () => ({
      show: (request) => setShown({ id: ++lastId.current, request, visible: true }),
    }),
    [],
  );
  const hide = useCallback(
    (id: number) => setShown((now) => (now?.id === id ? { ...now, visible: false } : now)),
    [],
  );

  return (
    <SnackbarContext.Provider value={api}>
      {children}
      {shown ? (
        <Snackbar
          // A new message starts its own timer rather than inheriting what is left of the last.
          key={shown.id}
          visible={shown.visible}
          onDismiss={() => hide(shown.id)}
          duration={shown.request.durationMs}
          wrapperStyle={{ bottom: bottom + BOTTOM_BAR_CLEARANCE }}
          style={
            shown.request.backgroundColor
              ? { backgroundColor: shown.request.backgroundColor }
              : undefined
          }
        >
          {shown.request.text}
        </Snackbar>
      ) : null}
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): SnackbarApi {
  return useContext(SnackbarContext);
}
