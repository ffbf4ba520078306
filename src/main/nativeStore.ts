import { TurboModuleRegistry } from 'react-native';

// The native Firestore SDK's app module, registered by the native project only when it links
// the SDK (react-native.config.js). Asked without loading the SDK's JavaScript, which fails as
// it loads when the module is missing.
const NATIVE_APP_MODULE = 'NativeRNFBTurboApp';

export const nativeStoreLinked = (): boolean => TurboModuleRegistry.get(NATIVE_APP_MODULE) != null;
