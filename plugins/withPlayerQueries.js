// Android 11+ hides other apps from the package manager unless the manifest names them, so the
// installed-player check would always answer no without these <queries> entries.
const { withAndroidManifest } = require('expo/config-plugins');

const { playerAppIdOf } = require('./playerAppId');

const STORE_PACKAGE = 'com.android.vending';

/** Adds a <package> query for each name that the manifest does not declare yet. */
function addPackageQueries(manifest, packageNames) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.package = queries.package ?? [];
  const declared = new Set(
    root.queries.flatMap((q) => (q.package ?? []).map((p) => p.$['android:name'])),
  );
  for (const name of packageNames) {
    if (!declared.has(name)) queries.package.push({ $: { 'android:name': name } });
    declared.add(name);
  }
  return manifest;
}

module.exports = function withPlayerQueries(config) {
  const packages = [playerAppIdOf(config), STORE_PACKAGE];
  return withAndroidManifest(config, (cfg) => {
    addPackageQueries(cfg.modResults, packages);
    return cfg;
  });
};
module.exports.addPackageQueries = addPackageQueries;
