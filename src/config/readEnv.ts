export {
  chooseFirestoreMode,
  FIREBASE_VARIABLES,
  SETTING_VARIABLES,
  readFirebaseFromEnv,
  readFirebaseFromGoogleServices,
  readSettingsFromEnv,
} from '../../config/env';
export type { FirebaseOptions, FirestoreMode, RawSettings } from '../../config/env';
