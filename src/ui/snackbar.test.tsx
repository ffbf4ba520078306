/*
 * Runs the snack bar under fake timers, so a test can step to just before and just after a message
 * should go. Messages are sent through the hook's API, captured by a small component rendered for
 * that purpose.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackbarOutlet, useSnackbar, type SnackbarApi } from './snackbar';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderOutlet() {
  // Assigned by `Grab` during the render below, so it is set before the returned function can be
  // called.
  let api!: SnackbarApi;
  function Grab() {
    api = useSnackbar();
    return null;
  }
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <SnackbarOutlet>
          <Grab />
        </SnackbarOutlet>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return (text: string, durationMs = 4000) => act(() => api.show({ text, durationMs }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('snack bar outlet', () => {
  it('shows a message for its duration after it has come in', async () => {
    const show = renderOutlet();
    show('first');
    // 200 ms to come in plus 3900 of the 4000 ms shown. The next 200 passes the end at 4200, and a
    // separate step lets the dismissal render before the leaving animation runs.
    await advance(200 + 3900);
    expect(screen.getByText('first')).toBeOnTheScreen();
    await advance(200);
    await advance(200);
    expect(screen.queryByText('first')).toBeNull();
  });

  it('replaces a message still on screen, and the new one gets its full time', async () => {
    const show = renderOutlet();
    show('first');
    await advance(3000);
    show('second');
    expect(screen.queryByText('first')).toBeNull();
    // Counted from the second message: a timer kept from the first would have ended about 1200 ms
    // after the replacement, well before these 4100.
    await advance(200 + 3900);
    expect(screen.getByText('second')).toBeOnTheScreen();
    await advance(200);
    await advance(200);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('does nothing outside an outlet', () => {
    let api!: SnackbarApi;
    function Grab() {
      api = useSnackbar();
      return null;
    }
    render(<Grab />);
    expect(() => api.show({ text: 'x', durationMs: 1 })).not.toThrow();
  });
});
