// Our native launcher starts only the player and the store app. It learns the player from a
// string resource written here at build time rather than from JavaScript, so nothing running in
// the app can widen what it may start. The module declares the resource empty (no player at
// all) and the app's own value overrides it when resources merge.
const { withStringsXml, AndroidConfig } = require('expo/config-plugins');

const { playerAppIdOf } = require('./playerAppId');

const PLAYER_PACKAGE_RESOURCE = 'app_checker_player_package';

function setPlayerPackage(strings, playerAppId) {
  const item = AndroidConfig.Resources.buildResourceItem({
    name: PLAYER_PACKAGE_RESOURCE,
    value: playerAppId,
    translatable: false,
  });
  return AndroidConfig.Strings.setStringItem([item], strings);
}

module.exports = function withLauncherAllowList(config) {
  return withStringsXml(config, (cfg) => {
    cfg.modResults = setPlayerPackage(cfg.modResults, playerAppIdOf(cfg));
    return cfg;
  });
};
module.exports.PLAYER_PACKAGE_RESOURCE = PLAYER_PACKAGE_RESOURCE;
