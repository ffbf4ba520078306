/*
 * Runs the native and the browser launcher on the same two sample intents. The native one hands an
 * intent to the module unchanged and turns one kind of failure, a refusal, into its own error;
 * other failures reach the caller as the same object. The browser one opens a tab for a plain view
 * of a web address and otherwise rejects.
 */
import {
  IntentRefusedError,
  nativeIntentLauncher,
  NoIntentLauncherError,
  type AndroidIntent,
} from './intents';
import { browserIntentLauncher, NoActivityError } from './intents.web';

const VIEW = 'android.intent.action.VIEW';
const store: AndroidIntent = {
  action: VIEW,
  data: 'https://store.example.test/store/apps/details?id=com.example.player',
  packageName: 'com.android.vending',
};
/**
 * Its action is a view and its address is https, so in the browser it is the `type` alone that
 * gets it refused.
 */
const player: AndroidIntent = {
  action: VIEW,
  flags: 0x14000000,
  data: 'https://media.example.test/sample.mp4',
  type: 'video/*',
  packageName: 'com.example.player',
  extras: { id: 'x', type: 'stream' },
};

describe('native intent launcher', () => {
  it('hands the intent to our module as it is, once per launch', async () => {
    const startActivity = jest.fn(async () => {});
    const launcher = nativeIntentLauncher({ startActivity });
    await launcher.launch(player);
    await launcher.launch(player);
    expect(startActivity.mock.calls).toEqual([[player], [player]]);
  });

  it('fails when Android cannot start the intent', async () => {
    const error = new Error('No activity found to handle the intent');
    const launcher = nativeIntentLauncher({ startActivity: () => Promise.reject(error) });
    await expect(launcher.launch(player)).rejects.toBe(error);
  });

  it('reports a refusal by our module as its own error, with the reason', async () => {
    const reason = 'Only the player and the store app may be started, not com.example.other';
    // The `code` marks a refusal; the message only carries the reason through.
    const refusal = Object.assign(new Error(reason), { code: 'E_INTENT_REFUSED' });
    const launcher = nativeIntentLauncher({ startActivity: () => Promise.reject(refusal) });
    // One promise serves both checks below, so class and message belong to the same rejection.
    const failure = launcher.launch({ ...player, packageName: 'com.example.other' });
    await expect(failure).rejects.toBeInstanceOf(IntentRefusedError);
    await expect(failure).rejects.toThrow(reason);
  });

  it('passes other coded failures through untouched', async () => {
    const error = Object.assign(new Error('No activity'), { code: 'ERR_NO_ACTIVITY_FOR_INTENT' });
    const launcher = nativeIntentLauncher({ startActivity: () => Promise.reject(error) });
    await expect(launcher.launch(player)).rejects.toBe(error);
  });

  it('fails in a build without our module', async () => {
    // Null has to be passed explicitly: with the argument left out, the default module would be
    // used.
    await expect(nativeIntentLauncher(null).launch(store)).rejects.toBeInstanceOf(
      NoIntentLauncherError,
    );
  });
});

describe('browser intent launcher', () => {
  it('opens the store page in a new tab', async () => {
    const open = jest.fn();
    await browserIntentLauncher(open).launch(store);
    expect(open.mock.calls).toEqual([[store.data]]);
  });

  // Each row breaks one condition: a `type` is set, the action is not a view, or the scheme is not
  // http(s).
  it.each([
    ['the player intent', player],
    ['a non-view action', { ...store, action: 'android.intent.action.SEND' }],
    ['a non-web address', { ...store, data: 'market://details?id=x' }],
  ])('cannot start %s', async (_, intent) => {
    const open = jest.fn();
    await expect(browserIntentLauncher(open).launch(intent)).rejects.toBeInstanceOf(
      NoActivityError,
    );
    expect(open).not.toHaveBeenCalled();
  });
});
