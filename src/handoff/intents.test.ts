/*
 * Pins both intents field by field; toStrictEqual also fails on an extra key whose value is
 * undefined.
 */
import { TEST_SETTINGS } from '../test-utils/handoffDoubles';
import { buildPlayerIntent, buildStoreIntent } from './intents';

describe('player intent', () => {
  it.each(['stream', 'channel'] as const)('names the item only in its extras (%s)', (kind) => {
    // The flags are 0x10000000 (new task) combined with 0x04000000 (clear top), written as a
    // number so that a change to either constant fails here.
    expect(buildPlayerIntent(TEST_SETTINGS, 'doc-1', kind)).toStrictEqual({
      action: 'android.intent.action.VIEW',
      flags: 0x14000000,
      data: TEST_SETTINGS.placeholderVideoUrl,
      type: 'video/*',
      packageName: TEST_SETTINGS.playerAppId,
      extras: { id: 'doc-1', type: kind },
    });
  });
});

describe('store intent', () => {
  it('opens the details page in the store app, with nothing else set', () => {
    expect(buildStoreIntent(TEST_SETTINGS)).toStrictEqual({
      action: 'android.intent.action.VIEW',
      data: 'https://store.example.test/store/apps/details?id=com.example.player',
      packageName: 'com.android.vending',
    });
  });
});
