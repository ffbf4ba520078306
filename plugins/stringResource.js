// Our native module reads some of the build's choices from string resources that it declares
// empty; a plugin writes the app's own value, which overrides the module's when resources merge.
const { withStringsXml, AndroidConfig } = require('expo/config-plugins');

function setStringResource(strings, name, value) {
  const item = AndroidConfig.Resources.buildResourceItem({ name, value, translatable: false });
  return AndroidConfig.Strings.setStringItem([item], strings);
}

/** A config plugin step that writes the resource `name` with the value `valueOf(config)`. */
function withStringResource(config, name, valueOf) {
  return withStringsXml(config, (cfg) => {
    cfg.modResults = setStringResource(cfg.modResults, name, valueOf(cfg));
    return cfg;
  });
}

module.exports = { withStringResource };
