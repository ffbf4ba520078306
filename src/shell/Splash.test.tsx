/*
 * Puts the splash in a real native stack with a plain text page as `Main` and moves a fake clock
 * to watch the handover. The navigation state is read through a container ref, since what is on
 * screen cannot show whether a route was replaced or pushed. Orientation and sizes are checked
 * directly on the layout functions.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParams } from './routes';
import { SPLASH_MS, SUBTITLE, SplashScreen, buildPortraitLayout } from './Splash';
import { landscapeSizes, orientationOf, portraitSizes } from './splashLayout';

const Stack = createNativeStackNavigator<RootStackParams>();

function MainStandIn() {
  return <Text>main page</Text>;
}

function renderStack() {
  const ref = createNavigationContainerRef<RootStackParams>();
  const view = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen name="Main" component={MainStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...view, ref };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('splash screen', () => {
  it('shows the name and slogan, then replaces itself with the main page at 3 s', async () => {
    const { ref } = renderStack();
    expect(screen.getByText('Zalrivo')).toBeOnTheScreen();
    expect(screen.getByText(SUBTITLE)).toBeOnTheScreen();
    // Stops at 2999 ms, so the single millisecond that follows pins the handover to exactly 3000.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_MS - 1));
    expect(screen.queryByText('main page')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByText('main page')).toBeOnTheScreen();
    // Replaced, not pushed: nothing leads back to the splash screen.
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Main']);
    expect(ref.canGoBack()).toBe(false);
  });

  it('does not navigate once it is gone', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { ref } = renderStack();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Takes the splash off the stack at 1 s, while its timer still has 2 s to run.
    act(() => ref.reset({ index: 0, routes: [{ name: 'Main' }] }));
    // A key belongs to one route instance. A late replace would put another `Main` in place, which
    // the name alone would not reveal.
    const mainKey = ref.getRootState()!.routes[0]!.key;
    await act(() => jest.advanceTimersByTimeAsync(5 * SPLASH_MS));
    expect(ref.getRootState()!.routes.map((r) => r.key)).toEqual([mainKey]);
    // React Navigation logs an action that no navigator handled as an error in development, so a
    // quiet console backs up the key check.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // The square row fixes the tie: equal sides count as portrait.
  it.each([
    [400, 800, 'portrait'],
    [800, 800, 'portrait'],
    [900, 400, 'landscape'],
  ] as const)('a %d × %d screen is %s', (w, h, orientation) => {
    expect(orientationOf(w, h)).toBe(orientation);
  });

  it('sizes the logo from the screen: 800 high gives a 120 radius disc around a 192 image', () => {
    expect(portraitSizes(800)).toMatchObject({ discRadius: 120, imageSize: 192 });
    // Here the image is as wide as its disc (2 × 80 = 160), whereas the portrait image of 192
    // leaves a rim of 24 inside a disc of 240.
    expect(landscapeSizes(1000)).toEqual({ discRadius: 80, imageSize: 160, gap: 50 });
    // The builder is a plain function of the height, so it renders without a navigator or a window
    // size.
    render(buildPortraitLayout(800));
    const disc = screen.getByRole('image', { name: 'Zalrivo' });
    expect(disc).toHaveStyle({ width: 240, height: 240, borderRadius: 120 });
  });
});
