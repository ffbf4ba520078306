/*
 * Checks each pairing of a bundle's form with the native project's: equal forms give undefined,
 * while different or unrecorded ones give a message that opens with the reason and contains the
 * rebuild command.
 */
import { storeFormMismatch } from './storeForm';

describe('the store form of the bundle against the native project', () => {
  it.each([
    ['js', 'js', undefined],
    ['native', 'native', undefined],
    [
      'native',
      'js',
      'This bundle reads Firestore through the native SDK, but the app was built without it.',
    ],
    [
      'js',
      'native',
      'The app links the native Firestore SDK, but this bundle reads Firestore through the JS SDK.',
    ],
    ...(['js', 'native'] as const).map(
      (bundled) =>
        [
          bundled,
          undefined,
          "The app's native project does not say which Firestore SDK it was made for",
        ] as const,
    ),
  ] as const)('a %s bundle, a native project made for %s', (bundled, native, mismatch) => {
    const found = storeFormMismatch(bundled, native);
    if (mismatch === undefined) {
      expect(found).toBeUndefined();
    } else {
      // Only the opening is compared, as the message runs on after it. Escaping makes the full
      // stop in "without it." match only a full stop.
      expect(found).toMatch(new RegExp(`^${mismatch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
      expect(found).toContain('npx expo prebuild --platform android --clean');
    }
  });
});
