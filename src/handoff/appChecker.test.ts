/*
 * Checks the install question at two levels: AppChecker, which must turn whatever comes back into
 * a boolean, and the channel beneath it, which forwards to a native module or rejects. The first
 * group mostly uses a recorded channel with a chosen answer, and its last test joins AppChecker to
 * the channel itself.
 */
import { appCheckerChannel, MissingPluginError } from '../platform/appChecker';
import { recordingLayers, TEST_SETTINGS, type Answer } from '../test-utils/handoffDoubles';
import { AppChecker } from './appChecker';

const PLAYER = TEST_SETTINGS.playerAppId;

describe('AppChecker.isAppInstalledd', () => {
  // Answers are functions so that a throw or rejection happens during the call. The text "true"
  // and the number 1 are truthy, so they would pass if the strict comparison with true were
  // loosened.
  const answers: [string, boolean, Answer][] = [
    ['true', true, () => true],
    ['false', false, () => false],
    ['null', false, () => null],
    ['no value', false, () => undefined],
    ['the text "true"', false, () => 'true'],
    ['the number 1', false, () => 1],
    ['an object', false, () => ({ installed: true })],
    [
      'no handler',
      false,
      () => {
        throw new MissingPluginError('app_checker', 'isAppInstalled');
      },
    ],
    ['an error from the handler', false, () => Promise.reject(new Error('binder died'))],
    ['a rejection that is no Error', false, () => Promise.reject('nope')],
  ];

  it.each(answers)('answer %s gives %s', async (_, expected, answer) => {
    const { layers, events } = recordingLayers({ answer });
    await expect(AppChecker.isAppInstalledd(layers.channel, PLAYER)).resolves.toBe(expected);
    // One event in full, even for failures: there is no retry, and the id travels under
    // package_name.
    expect(events).toEqual([['check', 'isAppInstalled', { package_name: PLAYER }]]);
  });

  it('asks again on every call', async () => {
    // shift hands out true, then false; a remembered first answer would make the second call true.
    const replies = [true, false];
    const { layers, of } = recordingLayers({ answer: () => replies.shift() });
    expect(await AppChecker.isAppInstalledd(layers.channel, PLAYER)).toBe(true);
    expect(await AppChecker.isAppInstalledd(layers.channel, PLAYER)).toBe(false);
    expect(of('check')).toHaveLength(2);
  });

  it('says no where the native module is missing, as in tests and on the web', async () => {
    // The channel rejects here, and AppChecker's catch turns that into false.
    await expect(AppChecker.isAppInstalledd(appCheckerChannel(), PLAYER)).resolves.toBe(false);
  });
});

describe('the app_checker channel', () => {
  it('passes the argument map to the native module unchanged', async () => {
    const isAppInstalled = jest.fn(async () => true);
    const channel = appCheckerChannel({ isAppInstalled });
    await expect(channel.invokeMethod('isAppInstalled', { package_name: PLAYER })).resolves.toBe(
      true,
    );
    expect(isAppInstalled).toHaveBeenCalledWith({ package_name: PLAYER });
  });

  it('has no handler without the native module, nor for other methods', async () => {
    const isAppInstalled = jest.fn(async () => true);
    await expect(
      appCheckerChannel(null).invokeMethod('isAppInstalled', { package_name: PLAYER }),
    ).rejects.toBeInstanceOf(MissingPluginError);
    // A module is present this time, but it does not offer this method. The call must reject
    // rather than fall through to isAppInstalled, which the last assertion confirms.
    await expect(
      appCheckerChannel({ isAppInstalled }).invokeMethod('launch', {}),
    ).rejects.toBeInstanceOf(MissingPluginError);
    expect(isAppInstalled).not.toHaveBeenCalled();
  });
});
