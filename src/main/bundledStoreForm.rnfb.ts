import type { StoreForm } from './storeForm';

// The Android build of a configured project: metro.config.js takes this file there.
export const BUNDLED_STORE_FORM: StoreForm = 'native';
