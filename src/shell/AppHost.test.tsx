import { act, render, screen } from '@testing-library/react-native';

import type { LaunchScreen } from '../platform/launchScreen';
import { createAppHost } from './AppHost';

function recordingLaunchScreen() {
  const calls: string[] = [];
  const launchScreen: LaunchScreen = {
    hold: () => calls.push('hold'),
    hide: () => calls.push('hide'),
  };
  return { calls, launchScreen };
}

describe('the host of the interface and the launch screen', () => {
  it.each([
    ['the app', (host: ReturnType<typeof createAppHost>) => host.showApp('id-1'), 'Zalrivo'],
    [
      'the failure',
      (host: ReturnType<typeof createAppHost>) => host.showFailure(new Error('no backend')),
      'no backend',
    ],
  ])(
    'keeps the launch screen up while start-up runs, and gives it up to %s',
    async (_, end, text) => {
      const { calls, launchScreen } = recordingLaunchScreen();
      const host = createAppHost(launchScreen);
      expect(calls).toEqual(['hold']);
      const view = render(<host.AppHost />);
      expect(calls).toEqual(['hold']);
      act(() => end(host));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(calls).toEqual(['hold', 'hide']);
      view.rerender(<host.AppHost />);
      expect(calls).toEqual(['hold', 'hide']);
    },
  );
});
