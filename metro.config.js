// Metro keeps its transform cache under the machine's temp dir, shared by every checkout, and
// its key knows nothing of the app configuration that app.config.ts builds from the
// environment and that is inlined into the bundle. With the settings' digest in the key, each
// build carries exactly its own settings, and everything else stays cached.
const { getDefaultConfig } = require('expo/metro-config');

const { settingsFingerprint } = require('./config/buildFingerprint');
const { withPaperIcons } = require('./config/paperIcons');

const config = getDefaultConfig(__dirname);
config.cacheVersion = [
  config.cacheVersion,
  `settings-${settingsFingerprint(process.env, __dirname)}`,
]
  .filter(Boolean)
  .join('+');

module.exports = withPaperIcons(config, __dirname);
