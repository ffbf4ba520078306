/** Which Firestore SDK a bundle reads the store through. */
export type StoreForm = 'js' | 'native';

const MENDING =
  'Make the native project again with the settings this bundle was made with (the same ZALRIVO_* ' +
  'variables and google-services.json): npx expo prebuild --platform android --clean, then build ' +
  'the app again.';

/**
 * The bundle and the native project each choose the store form from the environment of their
 * own build step; made with different settings, they disagree. Says how, or nothing when they
 * agree. `native` is the form the native project records, undefined when it records none.
 */
export function storeFormMismatch(
  bundled: StoreForm,
  native: StoreForm | undefined,
): string | undefined {
  if (native === undefined) {
    return `The app's native project does not say which Firestore SDK it was made for, so it was made without the app's own settings step. ${MENDING}`;
  }
  if (bundled === 'native' && native === 'js') {
    return `This bundle reads Firestore through the native SDK, but the app was built without it. ${MENDING}`;
  }
  if (bundled === 'js' && native === 'native') {
    return `The app links the native Firestore SDK, but this bundle reads Firestore through the JS SDK. ${MENDING}`;
  }
  return undefined;
}
