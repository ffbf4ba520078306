/*
 * Checks how raw build settings and Firebase options become the final settings. Development input
 * may be empty and falls back to defaults, whereas a production environment must first pass the
 * check for required settings, so the release cases start from two complete fixtures.
 */
import { MissingSettingError, resolveSettings } from './resolveSettings';

const RELEASE = {
  environment: 'production',
  pushAppId: '00000000-0000-4000-8000-000000000000',
  backendUrl: 'https://ref.example.test',
  backendAnonKey: 'key',
  playerAppId: 'com.example.player',
  placeholderVideoUrl: 'https://v.example.test/lib/preview/mp4/sample-5s.mp4',
  storeHost: 'store.example.test',
};
const FIREBASE = { apiKey: 'a', projectId: 'p', appId: 'i' };

describe('resolveSettings', () => {
  it('runs the demo with no setting at all', () => {
    const settings = resolveSettings({}, {});
    expect(settings.firestoreMode).toBe('demo');
    expect(settings.pushAppId).toBe('');
    expect(settings.storeHost).toBe('play.google.com');
  });

  it('uses the configured project when one is given', () => {
    expect(resolveSettings({}, { projectId: 'p' }).firestoreMode).toBe('production');
    expect(resolveSettings({ firestoreMode: 'emulator' }, { projectId: 'p' }).firestoreMode).toBe(
      'emulator',
    );
  });

  // Each row is a label, the raw settings, the Firebase options and the expected cache. Asking for
  // 'persistent' changes the outcome in emulator mode alone: the demo ignores it and a configured
  // project has it anyway.
  it.each([
    ['a configured project', {}, { projectId: 'p' }, 'persistent'],
    ['the demo', {}, {}, 'memory'],
    ['the demo, even when asked', { firestoreCache: 'persistent' }, {}, 'memory'],
    ['the emulator', { firestoreMode: 'emulator' }, {}, 'memory'],
    [
      'the emulator, when asked',
      { firestoreMode: 'emulator', firestoreCache: 'persistent' },
      {},
      'persistent',
    ],
  ])('keeps a device cache only where it serves: %s', (_, raw, firebase, cache) => {
    expect(resolveSettings(raw, firebase).firestoreCache).toBe(cache);
  });

  // The release row needs the complete fixtures, or resolveSettings would throw before it reaches
  // benchMarks.
  it.each([
    ['not given', {}, false],
    ['given', { benchMarks: '1' }, true],
    ['given another value', { benchMarks: 'true' }, false],
    ['given to a release', { ...RELEASE, benchMarks: '1' }, false],
  ])('takes the benchmark marks only in a build for the benchmark: %s', (_, raw, marks) => {
    expect(resolveSettings(raw, FIREBASE).benchMarks).toBe(marks);
  });

  it('refuses a production build without its settings and names each missing one', () => {
    const complete = RELEASE;
    const firebase = FIREBASE;
    expect(resolveSettings(complete, firebase).production).toBe(true);
    const { backendAnonKey: _omit, ...withoutKey } = complete;
    expect(() => resolveSettings(withoutKey, firebase)).toThrow(
      new MissingSettingError(['ZALRIVO_BACKEND_ANON_KEY']),
    );
    // Names are listed in the order of the required keys; projectId is given, so it is left out.
    expect(() => resolveSettings(complete, { projectId: 'p' })).toThrow(
      'Missing setting: ZALRIVO_FIREBASE_API_KEY, ZALRIVO_FIREBASE_APP_ID',
    );
  });
});
