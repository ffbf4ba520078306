// The companion player's application ID as the build names it; both the package queries and
// the launcher's allow-list are written from this one value.
const DEFAULT_PLAYER_APP_ID = 'com.zalrivo.player';

function playerAppIdOf(config) {
  return config.extra?.settings?.playerAppId || DEFAULT_PLAYER_APP_ID;
}

module.exports = { DEFAULT_PLAYER_APP_ID, playerAppIdOf };
