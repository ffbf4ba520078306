// The app has one look, light. expo-system-ui turns AppCompat's night mode off when the activity
// is created, but the window Android draws before that (the starting window, the splash) is
// themed from the manifest alone, and the template's DayNight parent would make it dark on a
// phone set to dark. A plain Light parent keeps every frame light, and turning force-dark off
// stops Android 10+ from darkening our light theme on its own.
const { withAndroidStyles, AndroidConfig } = require('expo/config-plugins');

const LIGHT_PARENT = 'Theme.AppCompat.Light.NoActionBar';

function setLightAppTheme(styles) {
  const { Styles } = AndroidConfig;
  const appTheme = Styles.getAppThemeGroup();
  const withItem = Styles.assignStylesValue(styles, {
    add: true,
    parent: appTheme,
    name: 'android:forceDarkAllowed',
    value: 'false',
    targetApi: '29',
  });
  const group = withItem.resources.style.find((style) => style.$.name === appTheme.name);
  group.$.parent = LIGHT_PARENT;
  return withItem;
}

module.exports = function withLightTheme(config) {
  return withAndroidStyles(config, (cfg) => {
    cfg.modResults = setLightAppTheme(cfg.modResults);
    return cfg;
  });
};
module.exports.LIGHT_PARENT = LIGHT_PARENT;
