// Portrait either way up, as the patient happens to hold the phone. Expo's
// `orientation: 'portrait'` alone gives Android portrait up only ("portrait") and iOS
// portrait up only; the runtime lock that once widened it is gone, so the build says it.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

module.exports = function withPortraitBothWays(config) {
  config = withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:screenOrientation'] = 'sensorPortrait';
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults.UISupportedInterfaceOrientations = [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ];
    return mod;
  });
};
