/*
 * Runs hand-offs directly, without rendering, and compares the recorded calls, so order counts as
 * much as content. recordingLayers supplies the dependencies and notes each call as a tuple that
 * starts with its name. To test a view that leaves midway, a deferred promise holds the run at the
 * check or the launch while the test flips the flag that viewOnScreen reads.
 */
import { IntentRefusedError } from '../platform/intents';
import { buildPlayerIntent } from './intents';
import { playVideoExternally, type HandoffItem } from './playVideoExternally';
import {
  deferred,
  recordingLayers,
  TEST_SETTINGS,
  viewOnScreen,
} from '../test-utils/handoffDoubles';

/**
 * Spelled out instead of imported, so a change to the constant in the code is noticed.
 */
const MARKER = '\u0621' + '\u0624'.repeat(62);
const CHECK = ['check', 'isAppInstalled', { package_name: TEST_SETTINGS.playerAppId }];
const RED = '#F44336';

const match: HandoffItem = { kind: 'stream', docId: 'match-1' };
const channel: HandoffItem = { kind: 'channel', docId: 'chan-1', link: 'https://x.test/a' };

describe('player installed', () => {
  // The third column lists what is logged before the check: nothing for a match, the marker and
  // the id for a channel.
  it.each([
    ['match', match, []],
    [
      'channel',
      channel,
      [
        ['log', MARKER],
        ['log', 'chan-1'],
      ],
    ],
  ] as const)('%s: logs, then sends exactly one intent', async (_, item, before) => {
    const { deps, events } = recordingLayers();
    await playVideoExternally(deps, viewOnScreen(), item);
    const kind = item.kind;
    // Comparing the full list also proves that a successful launch shows no bar or prompt and
    // shares nothing.
    expect(events).toEqual([
      ...before,
      CHECK,
      ['log', `🚀 Sending intent with: id=${item.docId}, type=${kind}`],
      ['launch', buildPlayerIntent(TEST_SETTINGS, item.docId, kind)],
    ]);
  });

  it('writes a marker of one hamza and 62 waw with hamza', async () => {
    const { deps, of } = recordingLayers();
    await playVideoExternally(deps, viewOnScreen(), channel);
    // Entries keep their name in front, so the logged text is at index 1; the marker is the first
    // thing a channel writes.
    const marker = of('log')[0]![1];
    expect(marker).toHaveLength(63);
    // The set folds repeated characters, so one remaining entry means that all 62 after the first
    // are the same. With the first that makes the length of 63.
    expect([...new Set(marker.slice(1))]).toEqual(['\u0624']);
    expect(marker[0]).toBe('\u0621');
  });

  it('sends the same intent for channels with different links, but for the id', async () => {
    const { deps, of } = recordingLayers();
    await playVideoExternally(deps, viewOnScreen(), { kind: 'channel', docId: 'a', link: 'L1' });
    await playVideoExternally(deps, viewOnScreen(), { kind: 'channel', docId: 'b', link: 'L2' });
    const [first, second] = of('launch').map(([, intent]) => intent);
    expect(first!.extras).toEqual({ id: 'a', type: 'channel' });
    expect(second!.extras).toEqual({ id: 'b', type: 'channel' });
    // Blanking the extras on both sides leaves action, flags, address, type and package, which
    // must not vary between channels.
    expect({ ...first, extras: {} }).toEqual({ ...second, extras: {} });
    expect(JSON.stringify([first, second])).not.toMatch(/L1|L2/);
  });

  it('launches even when the view left the screen during the check', async () => {
    const answer = deferred<boolean>();
    let onScreen = true;
    const { deps, of } = recordingLayers({ answer: () => answer.promise });
    const run = playVideoExternally(
      deps,
      viewOnScreen(() => onScreen),
      match,
    );
    // An async function runs up to its first await when called, so the check is already waiting
    // when the view leaves.
    onScreen = false;
    answer.resolve(true);
    await run;
    expect(of('launch')).toHaveLength(1);
  });
});

describe('channel link', () => {
  it('stops an empty link with the red snack bar, before any check', async () => {
    const { deps, events } = recordingLayers();
    await playVideoExternally(deps, viewOnScreen(), { kind: 'channel', docId: 'c', link: '' });
    // The two log lines come before the link is tested, so they appear even for a channel that
    // goes no further.
    expect(events).toEqual([
      ['log', MARKER],
      ['log', 'c'],
      ['snackbar', { text: 'رابط القناة غير متوفر', backgroundColor: RED, durationMs: 4000 }],
    ]);
  });

  it('counts a link of spaces as present', async () => {
    const { deps, of } = recordingLayers();
    // Two spaces have length 2, not 0, so the link test lets them through to the check.
    await playVideoExternally(deps, viewOnScreen(), { kind: 'channel', docId: 'c', link: '  ' });
    expect(of('check')).toHaveLength(1);
    expect(of('snackbar')).toEqual([]);
  });

  it('is not asked of a match', async () => {
    // The item has no link field at all, yet the run reaches the check instead of stopping with
    // the missing-link message.
    const { deps, of } = recordingLayers({ answer: () => false });
    await playVideoExternally(deps, viewOnScreen(), match);
    expect(of('check')).toHaveLength(1);
  });
});

describe('player missing', () => {
  it.each([match, channel])(
    'shows the install prompt and launches nothing ($kind)',
    async (item) => {
      const { deps, of } = recordingLayers({ answer: () => false });
      await playVideoExternally(deps, viewOnScreen(), item);
      expect(of('prompt')).toHaveLength(1);
      expect(of('launch')).toEqual([]);
    },
  );

  it('shows nothing when the view has left the screen during the check', async () => {
    const answer = deferred<boolean>();
    let onScreen = true;
    const { deps, events } = recordingLayers({ answer: () => answer.promise });
    const run = playVideoExternally(
      deps,
      viewOnScreen(() => onScreen),
      match,
    );
    onScreen = false;
    answer.resolve(false);
    await run;
    // The check is the whole record: a match logs nothing before it, and the prompt is held back
    // because the view is asked again after the answer.
    expect(events).toEqual([CHECK]);
  });
});

describe('launch failure', () => {
  // A function, so the rejected promise is created when the launch is called and is awaited
  // straight away.
  const failing = () => Promise.reject(new Error('No activity found to handle the intent'));

  // The match bar sets no background and so takes the outlet's default colour, while the channel
  // bar is red.
  it.each([
    ['match', match, { text: 'تعذر فتح المشغل. جارٍ مشاركة المعرف.', durationMs: 4000 }],
    [
      'channel',
      channel,
      {
        text: 'تعذر فتح الرابط مباشرة. جارٍ مشاركة المعرف.',
        backgroundColor: RED,
        durationMs: 4000,
      },
    ],
  ] as const)(
    '%s: logs the error, shows its snack bar, then shares the id',
    async (_, item, bar) => {
      const { deps, events } = recordingLayers({ launch: failing });
      await playVideoExternally(deps, viewOnScreen(), item);
      // The last four events fix the order: the attempt is recorded although it fails, and sharing
      // starts after the bar has been requested.
      expect(events.slice(-4)).toEqual([
        ['launch', expect.anything()],
        ['log', 'Error launching intent: No activity found to handle the intent'],
        ['snackbar', bar],
        ['share', item.docId],
      ]);
    },
  );

  // The catch does not look at the error's class. The refusal's message is logged and the fallback
  // runs as for any other failure.
  it('treats an intent our launcher refuses as a failed launch', async () => {
    const reason = 'Intents that grant URI permissions are refused';
    const { deps, events } = recordingLayers({
      launch: () => Promise.reject(new IntentRefusedError(reason)),
    });
    await playVideoExternally(deps, viewOnScreen(), channel);
    expect(events.slice(-3)).toEqual([
      ['log', `Error launching intent: ${reason}`],
      ['snackbar', expect.objectContaining({ text: 'تعذر فتح الرابط مباشرة. جارٍ مشاركة المعرف.' })],
      ['share', channel.docId],
    ]);
  });

  it('only logs when the view has left the screen during the launch', async () => {
    const launch = deferred();
    let onScreen = true;
    const { deps, events } = recordingLayers({ launch: () => launch.promise });
    const run = playVideoExternally(
      deps,
      viewOnScreen(() => onScreen),
      match,
    );
    await Promise.resolve();
    await Promise.resolve();
    // With the player installed, the view is consulted only after the launch has failed, so it has
    // to leave before the rejection below.
    onScreen = false;
    launch.reject(new Error('gone'));
    await run;
    // The error is the last event, so neither a bar nor the share sheet followed it.
    expect(events.at(-1)).toEqual(['log', 'Error launching intent: gone']);
  });

  // The launcher is called inside the try block, so an immediate throw lands in the same catch as
  // a rejected promise.
  it('takes a launcher that throws before returning a promise', async () => {
    const { deps, of } = recordingLayers({
      launch: () => {
        throw new Error('bad intent');
      },
    });
    await playVideoExternally(deps, viewOnScreen(), match);
    expect(of('log').at(-1)).toEqual(['log', 'Error launching intent: bad intent']);
    expect(of('share')).toEqual([['share', 'match-1']]);
  });

  it('ends quietly when the share sheet fails', async () => {
    const { deps, of } = recordingLayers({
      launch: failing,
      share: () => Promise.reject(new Error('no sheet')),
    });
    // The hooks start a run without awaiting it, so a rejection would go unhandled. A failing
    // share sheet must therefore still let the run resolve, after a single attempt.
    await expect(playVideoExternally(deps, viewOnScreen(), match)).resolves.toBeUndefined();
    expect(of('share')).toHaveLength(1);
  });
});
