export {
  FIREBASE_VARIABLES,
  SETTING_VARIABLES,
  readFirebaseFromEnv,
  readFirebaseFromGoogleServices,
  readSettingsFromEnv,
} from '../../config/env';
export type { FirebaseOptions, RawSettings } from '../../config/env';
