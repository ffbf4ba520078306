import { AppCheckerModule } from '../../modules/app-checker';
import type { StoreForm } from './storeForm';

/**
 * The Firestore SDK the native project was made for, as prebuild recorded it in our own module;
 * undefined when the project records none (made without our plugin, or without our module).
 */
export function nativeStoreForm(): StoreForm | undefined {
  const form = AppCheckerModule?.storeForm;
  return form === 'js' || form === 'native' ? form : undefined;
}
