// Metro keeps its transform cache under the machine's temp dir, shared by every checkout, and
// its key knows nothing of the app configuration that app.config.ts builds from the
// environment and that is inlined into the bundle. With the settings' digest in the key, each
// build carries exactly its own settings, and everything else stays cached.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { androidStoreForm, settingsFingerprint } = require('./config/buildFingerprint');
const { withPaperIcons } = require('./config/paperIcons');

const config = getDefaultConfig(__dirname);
config.cacheVersion = [
  config.cacheVersion,
  `settings-${settingsFingerprint(process.env, __dirname)}`,
]
  .filter(Boolean)
  .join('+');

// The Android build of a configured project reads Firestore through the native SDK: each of the
// app's modules that has a `.rnfb.ts` form beside it (the store's functions, the default app's
// start, the bundle's record of its own form) is bundled in that form, so the JS SDK never
// enters that bundle, nor the native SDK any other. tsconfig.native.json checks the same choice.
// The native project is linked by another step (react-native.config.js) with the environment
// of its own: start-up compares the two (src/main/storeForm.ts).
const appSource = path.join(__dirname, 'src') + path.sep;

function nativeForm(filePath) {
  if (!filePath.startsWith(appSource) || !filePath.endsWith('.ts')) return undefined;
  const candidate = `${filePath.slice(0, -'.ts'.length)}.rnfb.ts`;
  return fs.existsSync(candidate) ? candidate : undefined;
}

if (androidStoreForm(process.env, __dirname) === 'native') {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (platform !== 'android' || resolution.type !== 'sourceFile') return resolution;
    const swapped = nativeForm(resolution.filePath);
    return swapped ? { type: 'sourceFile', filePath: swapped } : resolution;
  };
}

module.exports = withPaperIcons(config, __dirname);
