/*
 * Checks how React Native's app states map to lifecycle events, then drives a subscription by
 * hand. The fake keeps the listener it is given, so a test can emit states and read the events
 * that come out.
 */
import type { AppStateStatus } from 'react-native';

import { appStateLifecycle, eventForAppState, type LifecycleEvent } from './appStateLifecycle';

function fakeAppState(initial: AppStateStatus) {
  let listener: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  return {
    currentState: initial,
    addEventListener: jest.fn((_type: string, l: (state: AppStateStatus) => void) => {
      listener = l;
      return { remove };
    }),
    // Does nothing before a subscription, when no listener is stored. `remove` leaves the listener
    // in place, so a test can check only that it was called.
    emit: (state: AppStateStatus) => listener?.(state),
    remove,
  };
}

describe('lifecycle events from AppState', () => {
  it.each<[AppStateStatus, LifecycleEvent | undefined]>([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'inactive'],
    ['unknown', undefined],
    ['extension', undefined],
  ])('%s gives %s', (state, event) => {
    expect(eventForAppState(state)).toBe(event);
  });

  it('reports changes only, in order, until unsubscribed', () => {
    const appState = fakeAppState('active');
    const events: LifecycleEvent[] = [];
    const unsubscribe = appStateLifecycle(appState).subscribe((e) => events.push(e));
    appState.emit('active'); // no change from the state at subscription
    appState.emit('background');
    // Equals the last state, so it is dropped.
    appState.emit('background');
    appState.emit('inactive');
    appState.emit('active');
    expect(events).toEqual(['paused', 'inactive', 'resumed']);
    unsubscribe();
    expect(appState.remove).toHaveBeenCalled();
  });
});
