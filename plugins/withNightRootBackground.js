// The root view's background before the first frame: expo-system-ui writes the light colour
// (`android.backgroundColor`); this adds the dark one, so a phone in dark mode never flashes white
// between the splash and the app.
const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');

module.exports = function withNightRootBackground(config, { color }) {
  return withAndroidColorsNight(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: 'activityBackground', value: color });
    return mod;
  });
};
