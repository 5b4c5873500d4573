// The app is white under Android's navigation bar too, where light buttons would vanish:
// the bar draws dark buttons from the first frame, before any JavaScript runs.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

module.exports = function withLightNavigationBar(config) {
  return withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:windowLightNavigationBar',
      value: 'true',
    });
    return mod;
  });
};
