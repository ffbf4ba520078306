import type { StoreForm } from './storeForm';

// A page has no native SDK to link: only the JS SDK's form can run here.
export const nativeStoreForm = (): StoreForm | undefined => 'js';
