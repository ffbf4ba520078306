import type { StoreForm } from './storeForm';

// metro.config.js bundles bundledStoreForm.rnfb.ts in place of this file when the Android build
// reads the configured project through the native SDK; every other bundle carries the JS SDK.
export const BUNDLED_STORE_FORM: StoreForm = 'js';
