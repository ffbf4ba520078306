import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { LaunchScreen } from '../platform/launchScreen';
import { createAppHost } from './AppHost';
import { idleAppServices } from '../test-utils/idleServices';
import { MyApp } from './MyApp';
import { RETRY_LABEL, STARTUP_FAILURE_TEXT } from './StartupFailure';
import { STILL_LOADING_AFTER_MS, STILL_LOADING_TEXT } from './stillLoading';

// The main page's code, which this suite makes fail to arrive (jest runs no import()).
jest.mock('./mainPage', () => {
  // Jest lifts this factory above the imports, so it has to fetch `preloadable` itself rather than
  // use an imported binding.
  const { preloadable } = jest.requireActual<typeof import('./preloadable')>('./preloadable');
  return {
    mainPage: preloadable(() => Promise.reject(new Error('the main page did not load'))),
  };
});

const services = idleAppServices;

type Host = ReturnType<typeof createAppHost>;

// Jest runs no import(): the root's code is handed over as it is.
const loadRoot = () => Promise.resolve(MyApp);
const quietLaunchScreen = { hold: () => {}, hide: () => {} };

/** Notes each call, and what the interface shows as the launch screen goes. */
function recordingLaunchScreen(shown: string) {
  const calls: string[] = [];
  const launchScreen: LaunchScreen = {
    hold: () => calls.push('hold'),
    // The query runs at the moment of the call, so a launch screen taken away before its
    // replacement is in the tree is noted as `hide too early`.
    hide: () => calls.push(screen.queryByText(shown) ? `hide over ${shown}` : 'hide too early'),
  };
  return { calls, launchScreen };
}

// Runs after a failed assertion too, so fake timers do not leak into the next test.
afterEach(() => jest.useRealTimers());

describe('the host of the interface and the launch screen', () => {
  it.each([
    // The splash's title: the root's own first frames are still empty.
    ['the splash', (host: Host) => host.showApp('id-1', services), 'Zalrivo'],
    ['the failure', (host: Host) => host.showFailure(new Error('no backend')), 'no backend'],
  ])(
    'keeps the launch screen up while start-up runs, and gives it up to %s',
    async (_, end, text) => {
      const { calls, launchScreen } = recordingLaunchScreen(text);
      const host = createAppHost({ launchScreen, loadRoot });
      // The hold comes from `createAppHost` itself, before anything renders; the first render,
      // still in the starting phase, must not release it.
      expect(calls).toEqual(['hold']);
      const view = render(<host.AppHost />);
      expect(calls).toEqual(['hold']);
      act(() => end(host));
      // The root's code arrives through a promise, so even a host that is already `ready` shows
      // the splash only after a further turn.
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(calls).toEqual(['hold', `hide over ${text}`]);
      view.rerender(<host.AppHost />);
      // The failure's layout effect depends on `shown`, which a rerender leaves unchanged, so
      // there is no second hide.
      expect(calls).toEqual(['hold', `hide over ${text}`]);
    },
  );
});

describe('a start that fails', () => {
  it('says so in Arabic, with the reason, and its button starts the app afresh', async () => {
    const retry = jest.fn();
    const host = createAppHost({ launchScreen: quietLaunchScreen, retry, loadRoot });
    render(<host.AppHost />);
    act(() => host.showFailure(new Error('Missing setting: ZALRIVO_PUSH_APP_ID')));
    expect(await screen.findByRole('alert')).toHaveTextContent(STARTUP_FAILURE_TEXT);
    expect(screen.getByText('Missing setting: ZALRIVO_PUSH_APP_ID')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("ends on the failure screen when the main page's code does not arrive, at the splash's end", async () => {
    jest.useFakeTimers();
    // This host is given no `log`, so its failure line goes to the console, where the spy both
    // silences it and lets it be checked below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const host = createAppHost({ launchScreen: quietLaunchScreen, loadRoot });
      render(<host.AppHost />);
      act(() => host.showApp('id-1', services));
      expect(await screen.findByText('Zalrivo')).toBeOnTheScreen();
      // 2.9 s is just short of the splash's end, and the 200 ms added below go past it. The main
      // page's code has failed long before, yet the splash must still be up here.
      await act(() => jest.advanceTimersByTimeAsync(2_900));
      // The splash waits for nothing: the failure comes with its end.
      expect(screen.getByText('Zalrivo')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(await screen.findByRole('alert')).toHaveTextContent(STARTUP_FAILURE_TEXT);
      expect(screen.getByText('the main page did not load')).toBeOnTheScreen();
      expect(screen.queryByText('Zalrivo')).toBeNull();
      // The step is named `the main page` because the splash's first showing moved the progress on
      // to it; the error that broke the root is therefore told as a failed start, not a crash.
      expect(log).toHaveBeenCalledWith(
        'The app failed to start while waiting for the main page: the main page did not load',
      );
    } finally {
      // `afterEach` restores only the timers, so the console spies are put back here even when an
      // assertion throws.
      log.mockRestore();
      error.mockRestore();
    }
  });

  it("says so as soon as the root's own code does not arrive, whatever start-up is doing", async () => {
    const host = createAppHost({
      launchScreen: quietLaunchScreen,
      loadRoot: () => Promise.reject(new Error('the root did not load')),
    });
    render(<host.AppHost />);
    expect(await screen.findByRole('alert')).toHaveTextContent(STARTUP_FAILURE_TEXT);
    expect(screen.getByText('the root did not load')).toBeOnTheScreen();
    // Start-up ending well later changes nothing, and neither does a stall noticed later.
    act(() => host.showApp('id-1', services));
    // Two guards are at work: `showApp` is refused by `set`, since the phase is already `failed`,
    // while `showFailure` returns earlier, since the first failure finished the progress.
    act(() => host.showFailure(new Error('Nothing arrived for 30 s')));
    expect(screen.getByText('the root did not load')).toBeOnTheScreen();
    // The step is read before the progress is finished and kept in the failed state, so the screen
    // can still name it.
    expect(screen.getByText('Start-up stopped while waiting for the store.')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing arrived for 30 s')).toBeNull();
    expect(screen.queryByText('Zalrivo')).toBeNull();
  });

  it("is the same failure as the page's own, for when none of the app's code arrived", () => {
    // The page has to show these words without the app's code, so it holds its own copies. They
    // are matched as source text, quotes and semicolon included, and a mere change of formatting
    // there fails this test.
    const page = readFileSync(path.resolve(__dirname, '../../public/index.html'), 'utf8');
    expect(page).toContain(`text.textContent = '${STARTUP_FAILURE_TEXT}';`);
    expect(page).toContain(`retry.textContent = '${RETRY_LABEL}';`);
    // And it says a slow start is still loading in the app's own words, at the app's moment.
    expect(page).toContain(`words.textContent = '${STILL_LOADING_TEXT}';`);
    // The number is inserted as plain digits, so the page must write it without separators or
    // arithmetic.
    expect(page).toContain(`var STILL_LOADING_AFTER_MS = ${STILL_LOADING_AFTER_MS};`);
  });
});
