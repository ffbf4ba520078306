// Build-machine side of the settings (Node only: the app bundle imports config/env.js, never
// this file).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** The Firebase project file: the Android build is given it and the web build reads it. */
function googleServicesPath(env, projectRoot) {
  return path.resolve(projectRoot, env.ZALRIVO_GOOGLE_SERVICES_FILE ?? 'google-services.json');
}

/**
 * A digest of everything the app configuration is made from: every ZALRIVO_* variable and the
 * Firebase project file. The configuration is inlined into the bundle, so the bundler's cache
 * key carries this digest (metro.config.js): a build never picks up an earlier one's settings.
 */
function settingsFingerprint(env, projectRoot) {
  const variables = Object.keys(env)
    .filter((name) => name.startsWith('ZALRIVO_'))
    .sort()
    .map((name) => [name, env[name]]);
  const file = googleServicesPath(env, projectRoot);
  const googleServices = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  return crypto
    .createHash('sha256')
    .update(JSON.stringify({ variables, googleServices }))
    .digest('hex')
    .slice(0, 16);
}

module.exports = { googleServicesPath, settingsFingerprint };
