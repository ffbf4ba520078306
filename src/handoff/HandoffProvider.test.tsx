/*
 * Renders a card and a tile that use the hand-off hooks, taps them, and checks both the screen and
 * the calls that reach the device doubles. renderHandoff passes the recorded layers to the
 * provider, so one tap runs the install check, the prompt or launch, and any snack bar, and leaves
 * a list of events behind. The check is asynchronous and the clock is faked, so a test has to wait
 * or advance time after a tap before it judges the outcome. The last group leaves the provider out
 * and runs on the context's default value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, StyleSheet, Text } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HandoffProvider, useChannelHandoff, useMatchHandoff } from '.';
import { buildStoreIntent } from './intents';
import { PROMPT_TITLE } from './InstallPrompt';
import { deferred, recordingLayers, TEST_SETTINGS } from '../test-utils/handoffDoubles';

/**
 * SafeAreaProvider holds back its children until it knows the insets. No native measurement
 * arrives in a test, so these fixed values let the tree render at once.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The hook is called inside the card, so the card's own mount and unmount decide what isOnScreen
 * answers for its taps.
 */
function MatchCard({ docId }: { docId: string }) {
  const handoff = useMatchHandoff();
  return (
    <Pressable accessibilityRole="button" onPress={() => handoff(docId)}>
      <Text>{`match ${docId}`}</Text>
    </Pressable>
  );
}

function ChannelTile({ docId, link }: { docId: string; link: string }) {
  const handoff = useChannelHandoff();
  return (
    <Pressable accessibilityRole="button" onPress={() => handoff(docId, link)}>
      <Text>{`channel ${docId}`}</Text>
    </Pressable>
  );
}

/**
 * With no options the check answers that the player is installed, so a tap goes on to the launch.
 * Tests override answer, launch or share to reach the other paths.
 */
function renderHandoff(ui: ReactElement, options: Parameters<typeof recordingLayers>[0] = {}) {
  const recorded = recordingLayers(options);
  const { channel, launcher, share, log } = recorded.layers;
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <HandoffProvider
          channel={channel}
          launcher={launcher}
          share={share}
          log={log}
          settings={TEST_SETTINGS}
        >
          {ui}
        </HandoffProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // Hands back the recorder as well: events is the full ordered list, and of(name) picks the
  // entries whose first element is that name.
  return { ...recorded, view };
}

/** The background colour drawn behind a text, from the nearest ancestor that sets one. */
function backgroundBehind(text: string): unknown {
  // The walk starts at the parent, so a background on the text itself does not count. flatten
  // merges nested style arrays and gives undefined for a missing style, hence the optional
  // chaining.
  let node = screen.getByText(text).parent;
  while (node) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color) return color;
    node = node.parent;
  }
  return undefined;
}

/**
 * A plain false makes the install check fail, which sends a tap to the prompt.
 */
const missing = { answer: () => false };

// Paper's dialogs and snack bars animate on timers; every test drives them by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async form lets promise callbacks run between timers, which a tap needs because it awaits
 * the check. advance(0) therefore runs what is already due without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Long enough for a prompt to animate in or out. */
const settle = () => advance(500);

describe('install prompt', () => {
  it('opens for a missing player with its artwork, texts and two buttons', async () => {
    renderHandoff(<MatchCard docId="m1" />, missing);
    fireEvent.press(screen.getByText('match m1'));
    // The prompt appears after the awaited check, so the first lookup has to wait for it; the rest
    // can then be read directly.
    expect(await screen.findByText(PROMPT_TITLE)).toHaveStyle({ fontSize: 18, fontWeight: '700' });
    expect(screen.getByTestId('install-artwork')).toHaveStyle({ width: 50, height: 50 });
    expect(screen.getByText('قم بتثبيت المشغّل من أجل المشاهدة .')).toHaveStyle({
      textAlign: 'center',
    });
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تثبيت' })).toBeOnTheScreen();
  });

  // Each action is a function so that its query runs when the test calls it, with the prompt
  // already on screen.
  const closers: [string, () => void][] = [
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
    ['the back action', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ];

  it.each(closers)('closes by %s and sends nothing', async (_, close) => {
    const { of } = renderHandoff(<ChannelTile docId="c1" link="L" />, missing);
    fireEvent.press(screen.getByText('channel c1'));
    await screen.findByText(PROMPT_TITLE);
    close();
    await settle();
    expect(screen.queryByText(PROMPT_TITLE)).toBeNull();
    expect(of('launch')).toEqual([]);
    // Still the one check from the tap: closing must not start the hand-off again.
    expect(of('check')).toHaveLength(1);
  });

  it("takes the back action before the page's own handler, which asks before leaving", async () => {
    const pageHandler = jest.fn(() => true);
    // BackHandler calls its listeners from the latest to the earliest and stops at the first that
    // returns true. The page registers before the prompt opens, so the prompt is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', pageHandler);
    renderHandoff(<MatchCard docId="m1" />, missing);
    fireEvent.press(screen.getByText('match m1'));
    await screen.findByText(PROMPT_TITLE);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(screen.queryByText(PROMPT_TITLE)).toBeNull();
    expect(pageHandler).not.toHaveBeenCalled();
    // Once the prompt has closed it must no longer take the back action, so this second press has
    // to reach the page.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(pageHandler).toHaveBeenCalledTimes(1);
    // Listeners outlive the rendered tree, so this one is removed before other tests emit the same
    // event.
    subscription.remove();
  });

  it('closes on Install and sends exactly the store intent', async () => {
    const { of } = renderHandoff(<MatchCard docId="m1" />, missing);
    fireEvent.press(screen.getByText('match m1'));
    await screen.findByText(PROMPT_TITLE);
    fireEvent.press(screen.getByRole('button', { name: 'تثبيت' }));
    await settle();
    expect(screen.queryByText(PROMPT_TITLE)).toBeNull();
    // The whole list is compared, so a player intent sent beside the store intent would fail here.
    expect(of('launch')).toEqual([['launch', buildStoreIntent(TEST_SETTINGS)]]);
  });

  it('stays closed when the store cannot open', async () => {
    const { of } = renderHandoff(<MatchCard docId="m1" />, {
      ...missing,
      // openStorePage swallows this rejection. The single launch recorded below shows that the
      // store was tried once and not again.
      launch: () => Promise.reject(new Error('no store')),
    });
    fireEvent.press(screen.getByText('match m1'));
    await screen.findByText(PROMPT_TITLE);
    fireEvent.press(screen.getByRole('button', { name: 'تثبيت' }));
    await settle();
    expect(screen.queryByText(PROMPT_TITLE)).toBeNull();
    expect(of('launch')).toHaveLength(1);
  });

  it('is not shown when the tapped card has gone during the check', async () => {
    const answer = deferred<boolean>();
    // Only the card is unmounted by "leave"; the provider stays and could still draw a prompt.
    // What keeps it closed is the card's own isOnScreen turning false.
    function Page() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown ? <MatchCard docId="m1" /> : null}
          <Pressable onPress={() => setShown(false)}>
            <Text>leave</Text>
          </Pressable>
        </>
      );
    }
    const { of } = renderHandoff(<Page />, { answer: () => answer.promise });
    fireEvent.press(screen.getByText('match m1'));
    fireEvent.press(screen.getByText('leave'));
    // Resolving inside an async act lets the waiting hand-off run to its end before the
    // assertions.
    await act(async () => answer.resolve(false));
    expect(of('check')).toHaveLength(1);
    expect(screen.queryByText(PROMPT_TITLE)).toBeNull();
  });

  // Both taps land before either check has settled, and each run adds a prompt with an id of its
  // own.
  it('opens once per tap: two quick taps stack two prompts', async () => {
    const { of } = renderHandoff(<MatchCard docId="m1" />, missing);
    fireEvent.press(screen.getByText('match m1'));
    fireEvent.press(screen.getByText('match m1'));
    await settle();
    expect(screen.getAllByText(PROMPT_TITLE)).toHaveLength(2);
    expect(of('check')).toHaveLength(2);
    // The press stops at the first listener that handles it, so one back action closes one prompt
    // and leaves the other open.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(screen.getAllByText(PROMPT_TITLE)).toHaveLength(1);
  });
});

describe('player installed', () => {
  // Nothing holds back a second tap while the first is running: two taps make two checks and two
  // launches.
  it('two quick taps start two launches', async () => {
    const { of } = renderHandoff(<MatchCard docId="m1" />);
    fireEvent.press(screen.getByText('match m1'));
    fireEvent.press(screen.getByText('match m1'));
    await settle();
    expect(of('launch')).toHaveLength(2);
    expect(screen.queryByText(PROMPT_TITLE)).toBeNull();
  });
});

describe('snack bars', () => {
  /** Shown for four seconds after its entrance, then gone. */
  async function expectShownForFourSeconds(text: string) {
    // At 3900 ms the bar must still be up. The next 400 ms pass the 4000 ms duration with some
    // room for the entrance, and the last 300 ms cover the exit, 4600 ms in all.
    await advance(3900);
    expect(screen.getByText(text)).toBeOnTheScreen();
    await advance(400);
    await advance(300);
    expect(screen.queryByText(text)).toBeNull();
  }

  it('tells that a channel has no link, in red, without asking for the player', async () => {
    const { of } = renderHandoff(<ChannelTile docId="c1" link="" />);
    fireEvent.press(screen.getByText('channel c1'));
    // The empty link is caught before the hand-off awaits anything, so no time has to pass for the
    // bar to show.
    await advance(0);
    const text = 'رابط القناة غير متوفر';
    expect(backgroundBehind(text)).toBe('#F44336');
    expect(of('check')).toEqual([]);
    await expectShownForFourSeconds(text);
  });

  it.each([
    [
      'match',
      <MatchCard key="m" docId="m1" />,
      'm1',
      'تعذر فتح المشغل. جارٍ مشاركة المعرف.',
      MD3LightTheme.colors.inverseSurface,
    ],
    [
      'channel',
      <ChannelTile key="c" docId="c1" link="L" />,
      'c1',
      'تعذر فتح الرابط مباشرة. جارٍ مشاركة المعرف.',
      '#F44336',
    ],
  ])(
    '%s: a failed launch shows its message, then shares the id',
    async (kind, ui, id, text, color) => {
      // Only the last two events are compared because the kinds differ before them: a match
      // records five events in all, a channel seven, with its marker and id logged first. The bar
      // is missing from the list since the provider draws it on screen.
      const { events } = renderHandoff(ui, { launch: () => Promise.reject(new Error('nope')) });
      fireEvent.press(screen.getByText(kind === 'match' ? 'match m1' : 'channel c1'));
      await advance(0);
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(backgroundBehind(text)).toBe(color);
      expect(events.slice(-2)).toEqual([
        ['log', 'Error launching intent: nope'],
        ['share', id],
      ]);
      await expectShownForFourSeconds(text);
    },
  );
});

describe('without the provider', () => {
  // The match's check ends in a no and calls the context's empty showInstallPrompt; the channel
  // stops at its empty link and calls the empty showSnackbar.
  it('a tap runs on the device layers, without throwing, and shows nothing', async () => {
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <>
        <MatchCard docId="m1" />
        <ChannelTile docId="c1" link="" />
      </>,
    );
    expect(() => fireEvent.press(screen.getByText('match m1'))).not.toThrow();
    expect(() => fireEvent.press(screen.getByText('channel c1'))).not.toThrow();
    await settle();
    expect(screen.queryByText(PROMPT_TITLE)).toBeNull();
    // Both lines come from the channel tap. A match logs nothing until its player is found, so a
    // third line would mean that a launch was attempted.
    expect(consoleLog.mock.calls).toEqual([['\u0621' + '\u0624'.repeat(62)], ['c1']]);
    consoleLog.mockRestore();
  });
});
