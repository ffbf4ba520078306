// The native Firestore SDK is linked into the Android app only when the build reads the
// configured project through it (config/buildFingerprint.js); the demo and emulator builds run
// the JS SDK and carry none of its native code.
const path = require('node:path');

const { androidStoreForm } = require('./config/buildFingerprint');

const projectRoot = path.dirname(require.resolve('./package.json'));

const unlinked = { platforms: { android: null } };
const nativeStore = androidStoreForm(process.env, projectRoot) === 'native';

module.exports = {
  dependencies: nativeStore
    ? {}
    : { '@react-native-firebase/app': unlinked, '@react-native-firebase/firestore': unlinked },
};
