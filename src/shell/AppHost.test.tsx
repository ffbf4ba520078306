import { act, render, screen } from '@testing-library/react-native';

import type { LaunchScreen } from '../platform/launchScreen';
import { createAppHost } from './AppHost';

/** Notes each call, and what the interface shows as the launch screen goes. */
function recordingLaunchScreen(shown: string) {
  const calls: string[] = [];
  const launchScreen: LaunchScreen = {
    hold: () => calls.push('hold'),
    hide: () => calls.push(screen.queryByText(shown) ? `hide over ${shown}` : 'hide too early'),
  };
  return { calls, launchScreen };
}

describe('the host of the interface and the launch screen', () => {
  it.each([
    // The splash's title: the root's own first frames are still empty.
    ['the splash', (host: ReturnType<typeof createAppHost>) => host.showApp('id-1'), 'Zalrivo'],
    [
      'the failure',
      (host: ReturnType<typeof createAppHost>) => host.showFailure(new Error('no backend')),
      'no backend',
    ],
  ])(
    'keeps the launch screen up while start-up runs, and gives it up to %s',
    async (_, end, text) => {
      const { calls, launchScreen } = recordingLaunchScreen(text);
      const host = createAppHost(launchScreen);
      expect(calls).toEqual(['hold']);
      const view = render(<host.AppHost />);
      expect(calls).toEqual(['hold']);
      act(() => end(host));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(calls).toEqual(['hold', `hide over ${text}`]);
      view.rerender(<host.AppHost />);
      expect(calls).toEqual(['hold', `hide over ${text}`]);
    },
  );
});
