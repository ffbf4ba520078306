/*
 * Checks storeFormMismatch on all four pairs of bundled form and linked SDK: the agreeing pairs
 * give undefined, the others a message.
 */
import { storeFormMismatch } from './storeForm';

describe('the store form of the bundle against the native project', () => {
  it.each([
    ['js', false, undefined],
    ['native', true, undefined],
    [
      'native',
      false,
      'This bundle reads Firestore through the native SDK, but the app was built without it.',
    ],
    [
      'js',
      true,
      'The app links the native Firestore SDK, but this bundle reads Firestore through the JS SDK.',
    ],
  ] as const)('a %s bundle, native SDK linked: %s', (bundled, linked, mismatch) => {
    const found = storeFormMismatch(bundled, linked);
    if (mismatch === undefined) {
      expect(found).toBeUndefined();
    } else {
      // Escaping makes the full stops match literally; only the start is anchored, because the
      // mending advice follows the sentence.
      expect(found).toMatch(new RegExp(`^${mismatch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
      expect(found).toContain('npx expo prebuild --platform android --clean');
    }
  });
});
