/*
 * Starts the app as far as a main page that draws, then checks what late failures and render
 * errors do from there. `startToMainPage` does the common part and hands back the host with its
 * records of progress steps, log lines and restarts. `mockBreakage` is the switch shared by the
 * tests and the mocked page: thrown, it makes the page fail in its next render, which takes the
 * host from the running app to the crash screen. The switch outlives each test and is reset before
 * the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { AppCrash, CRASH_TEXT, RESTART_LABEL } from './AppCrash';
import { createAppHost } from './AppHost';
import { createPresenceService, HEARTBEAT_MS } from '../identity/presence';
import type { PresenceStore } from '../identity/presenceStore';
import { idleAppServices } from '../test-utils/idleServices';
import { MyApp } from './MyApp';
import { STARTUP_FAILURE_TEXT } from './StartupFailure';
import { createStartupProgress } from './startupProgress';

// A main page that draws, and breaks while rendering when the test says so.
const mockBreakage = (() => {
  let broken = false;
  const listeners = new Set<() => void>();
  return {
    subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
    current: () => broken,
    breakNow: () => {
      // The flag must change before the listeners run: `useSyncExternalStore` reads `current`
      // again when told, and an unchanged value would cause no render.
      broken = true;
      listeners.forEach((l) => l());
    },
    mend: () => void (broken = false),
  };
})();

function MockMainPage() {
  const broken = useSyncExternalStore(mockBreakage.subscribe, mockBreakage.current);
  // Thrown while rendering, because an error boundary does not catch what an event handler or a
  // timer throws.
  if (broken) throw new Error('the day list cannot draw this');
  return <Text>the main page</Text>;
}

jest.mock('./mainPage', () => {
  const { preloadable } = jest.requireActual<typeof import('./preloadable')>('./preloadable');
  // Jest lets a lifted factory refer to outer variables only if their names start with `mock`, in
  // any case, so renaming this component could break the suite.
  return { mainPage: preloadable(() => Promise.resolve(MockMainPage)) };
});

const quietLaunchScreen = { hold: () => {}, hide: () => {} };

beforeEach(() => {
  mockBreakage.mend();
  jest.useFakeTimers();
  // React reports every caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function startToMainPage(services = idleAppServices) {
  const progress = createStartupProgress('the interface');
  const watched: string[] = [];
  // Notes changes only, so the opening step `the interface` does not appear in the list; `over`
  // stands for a progress with no current step.
  progress.subscribe(() => void watched.push(progress.current() ?? 'over'));
  const lines: string[] = [];
  const retry = jest.fn();
  const host = createAppHost({
    launchScreen: quietLaunchScreen,
    retry,
    loadRoot: () => Promise.resolve(MyApp),
    progress,
    log: { write: (line) => void lines.push(line) },
  });
  render(<host.AppHost />);
  act(() => host.showApp('id-1', services));
  expect(await screen.findByText('Zalrivo')).toBeOnTheScreen();
  // Takes the fake clock past the splash's end, so that the main page replaces it.
  await act(() => jest.advanceTimersByTimeAsync(3_100));
  expect(await screen.findByText('the main page')).toBeOnTheScreen();
  return { host, watched, lines, retry };
}

describe('the end of start-up', () => {
  it('waits for the main page once the splash draws, and is over when the main page draws', async () => {
    const { watched } = await startToMainPage();
    expect(watched).toEqual(['the main page', 'over']);
  });

  it('lets nothing that comes late turn a started app into a failed start', async () => {
    const { host } = await startToMainPage();
    // `showFailure` finds no current step and returns before it logs or changes the state.
    act(() => host.showFailure(new Error('a stall noticed too late')));
    expect(screen.queryByText(STARTUP_FAILURE_TEXT)).toBeNull();
    expect(screen.getByText('the main page')).toBeOnTheScreen();
  });
});

describe('a crash after start-up', () => {
  it('shows its own text and a restart, and is logged as a crash with its error', async () => {
    const { lines, retry } = await startToMainPage();
    // The render error goes through `RootBoundary` to the host's `broke`, which finds start-up
    // over and so sets `crashed` instead of `failed`.
    act(() => mockBreakage.breakNow());
    expect(await screen.findByRole('alert')).toHaveTextContent(CRASH_TEXT);
    expect(screen.getByText('the day list cannot draw this')).toBeOnTheScreen();
    expect(screen.queryByText(STARTUP_FAILURE_TEXT)).toBeNull();
    // The single entry also proves that no failed start was logged. The pattern expects React's
    // component stack, on lines of its own, right after the message.
    expect(lines).toEqual([
      expect.stringMatching(/^The app crashed: the day list cannot draw this\n\s+at /),
    ]);
    fireEvent.press(screen.getByRole('button', { name: RESTART_LABEL }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('presence after a crash', () => {
  it('marks the installation offline once and online never again: the heartbeat ends with the root', async () => {
    const marks: string[] = [];
    // Builds one store method that notes its own name and the online flag, so the order of writes
    // across all three can be compared.
    const mark = (kind: keyof PresenceStore) => async (_: string, online: boolean) =>
      void marks.push(`${kind}:${online}`);
    const store: PresenceStore = {
      replace: mark('replace'),
      merge: mark('merge'),
      update: mark('update'),
    };
    const presence = createPresenceService(() => store, undefined, undefined, { write: () => {} });
    await startToMainPage({ ...idleAppServices, presence });
    await act(() => jest.advanceTimersByTimeAsync(HEARTBEAT_MS));
    // The first mark replaces the record; the one interval that has passed adds a single update.
    expect(marks).toEqual(['replace:true', 'update:true']);
    act(() => mockBreakage.breakNow());
    expect(await screen.findByRole('alert')).toHaveTextContent(CRASH_TEXT);
    // A heartbeat that outlived the root would add `update:true` marks during these four
    // intervals. `slice(2)` drops the two marks made before the crash, leaving just the offline
    // one that comes as the crash screen replaces the root.
    await act(() => jest.advanceTimersByTimeAsync(HEARTBEAT_MS * 4));
    expect(marks.slice(2)).toEqual(['update:false']);
  });
});

it('says what a thrown value that is no error was', () => {
  // JavaScript can throw any value, so the screen must also describe a bare string, which has no
  // `message`.
  render(<AppCrash error="out of memory" onRestart={() => {}} />);
  expect(screen.getByText('out of memory')).toBeOnTheScreen();
});
