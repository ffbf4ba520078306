/*
 * Checks how the root turns mounting, lifecycle events and unmounting into presence calls. Each
 * test renders the root over fakes that write to one shared log, so the order between lifecycle
 * registration and presence writes can be compared directly. Events are then sent by hand through
 * the captured listener, and the log is read after each stage. The root needs its fonts settled
 * before it draws the navigator, so rendering goes through a helper that waits for them.
 */
import { act, render, screen } from '@testing-library/react-native';
import type React from 'react';

import type { ChannelsFeed } from '../channels/feed';
import type { Presence } from '../identity/presence';
import type { Lifecycle, LifecycleEvent } from '../platform/lifecycle';
import type { LiveStreamsService } from '../schedule/liveStreamsService';
import { MyApp } from './MyApp';

// The splash reads nothing from the store.
const liveStreams: LiveStreamsService = { fetchWindow: () => new Promise(() => {}) };
const channelsFeed: ChannelsFeed = { subscribe: () => () => {} };

const ID = '0f8e2a36-5b1c-4d7e-9a40-3c2b1d0e9f87';

/**
 * Presence and lifecycle push into the same array, which lets a test assert order across both.
 * With `fail` set, each promise-returning presence method rejects after logging its call;
 * `endHeartbeat` returns nothing and so cannot fail this way.
 */
function fakes(fail = false) {
  const calls: string[] = [];
  const outcome = () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve());
  const presence: Presence = {
    start: (id) => {
      calls.push(`start:${id}`);
      return outcome();
    },
    stop: () => {
      calls.push('stop');
      return outcome();
    },
    forceOffline: () => {
      calls.push('forceOffline');
      return outcome();
    },
    endHeartbeat: () => void calls.push('endHeartbeat'),
  };
  let listener: ((e: LifecycleEvent) => void) | undefined;
  const lifecycle: Lifecycle = {
    subscribe: (l) => {
      calls.push('subscribe');
      listener = l;
      return () => {
        calls.push('unsubscribe');
        listener = undefined;
      };
    },
  };
  const emit = (e: LifecycleEvent) => act(() => listener?.(e));
  return { calls, presence, lifecycle, emit };
}

const stores = { liveStreams, channelsFeed };

// The root defers loading the main page with a `setTimeout`, which a faked clock holds back until
// it is advanced.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Renders the root and lets its font loading finish. */
async function renderRoot(element: React.ReactElement) {
  const view = render(element);
  await act(async () => {});
  return view;
}

describe('MyApp and presence', () => {
  it('registers for the lifecycle, then starts presence once, before any notification', async () => {
    const { calls, presence, lifecycle } = fakes();
    await renderRoot(<MyApp deviceId={ID} presence={presence} lifecycle={lifecycle} {...stores} />);
    expect(calls).toEqual(['subscribe', `start:${ID}`]);
  });

  it('maps the lifecycle to presence calls', async () => {
    const { calls, presence, lifecycle, emit } = fakes();
    await renderRoot(<MyApp deviceId={ID} presence={presence} lifecycle={lifecycle} {...stores} />);
    // Emptied in place because the fakes keep pushing to this same array; the subscription and
    // first start drop out of the comparison below.
    calls.length = 0;
    emit('inactive');
    emit('hidden');
    expect(calls).toEqual([]);
    emit('paused');
    emit('resumed');
    emit('detached');
    expect(calls).toEqual(['stop', `start:${ID}`, 'stop']);
  });

  it('re-rendering the root (a rotation) makes no presence call; disposal unregisters, marks offline and ends the heartbeat', async () => {
    const { calls, presence, lifecycle } = fakes();
    const view = await renderRoot(
      <MyApp deviceId={ID} presence={presence} lifecycle={lifecycle} {...stores} />,
    );
    view.rerender(<MyApp deviceId={ID} presence={presence} lifecycle={lifecycle} {...stores} />);
    expect(calls).toEqual(['subscribe', `start:${ID}`]);
    view.unmount();
    // The first two entries come from mounting. Unsubscribing has to come first, so that no late
    // resume can start presence again after it was marked offline.
    expect(calls.slice(2)).toEqual(['unsubscribe', 'forceOffline', 'endHeartbeat']);
  });

  it('swallows failed presence writes instead of leaving unhandled rejections', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { presence, lifecycle, emit } = fakes(true);
      const view = await renderRoot(
        <MyApp deviceId={ID} presence={presence} lifecycle={lifecycle} {...stores} />,
      );
      emit('paused');
      emit('resumed');
      view.unmount();
      // Four writes have rejected by now: the first start, the stop, the second start and the
      // final offline mark. The wait below needs a real clock, since a faked `setTimeout` would
      // never resolve it.
      jest.useRealTimers();
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('opens on the splash screen and the same identifier survives a re-render', async () => {
    const { calls, presence, lifecycle } = fakes();
    const view = await renderRoot(
      <MyApp deviceId={ID} presence={presence} lifecycle={lifecycle} {...stores} />,
    );
    expect(await screen.findByText('Zalrivo')).toBeOnTheScreen();
    // The new identifier is ignored: the hook keeps its first values in state and its effect
    // depends on that state alone, so no second start is logged.
    view.rerender(
      <MyApp deviceId="another" presence={presence} lifecycle={lifecycle} {...stores} />,
    );
    expect(screen.getByText('Zalrivo')).toBeOnTheScreen();
    expect(calls).toEqual(['subscribe', `start:${ID}`]);
  });
});
