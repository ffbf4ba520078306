// Our native launcher starts only the player and the store app. It learns the player from a
// string resource written here at build time rather than from JavaScript, so nothing running in
// the app can widen what it may start. The module declares the resource empty (no player at
// all) and the app's own value overrides it when resources merge.
const { playerAppIdOf } = require('./playerAppId');
const { withStringResource } = require('./stringResource');

const PLAYER_PACKAGE_RESOURCE = 'app_checker_player_package';

module.exports = function withLauncherAllowList(config) {
  return withStringResource(config, PLAYER_PACKAGE_RESOURCE, playerAppIdOf);
};
module.exports.PLAYER_PACKAGE_RESOURCE = PLAYER_PACKAGE_RESOURCE;
