/** Which Firestore SDK a bundle reads the store through. */
export type StoreForm = 'js' | 'native';

const MENDING =
  'Make the native project again with the settings this bundle was made with (the same ZALRIVO_* ' +
  'variables and google-services.json): npx expo prebuild --platform android --clean, then build ' +
  'the app again.';

/**
 * The bundle and the native project each choose the store form from the environment of their
 * own build step; made with different settings, they disagree. Says how, or nothing when they
 * agree.
 */
export function storeFormMismatch(bundled: StoreForm, nativeLinked: boolean): string | undefined {
  if (bundled === 'native' && !nativeLinked) {
    return `This bundle reads Firestore through the native SDK, but the app was built without it. ${MENDING}`;
  }
  if (bundled === 'js' && nativeLinked) {
    return `The app links the native Firestore SDK, but this bundle reads Firestore through the JS SDK. ${MENDING}`;
  }
  return undefined;
}
