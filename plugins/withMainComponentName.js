// The Android activity opens the component registered as "Korvane" rather than Expo's "main".
const { withMainActivity } = require('expo/config-plugins');

/**
 * Group 1 keeps everything before the quoted name, in either Kotlin form: `getMainComponentName():
 * String = "main"` or a body that starts `{ return "main"`.
 */
const MAIN_COMPONENT = /(getMainComponentName\(\)\s*(?::\s*String\s*)?(?:=|\{\s*return)\s*)"main"/;

/**
 * Throws when nothing matches: replace would return the contents unchanged and the activity would
 * go on asking for "main".
 */
function setMainComponentName(contents, name) {
  if (!MAIN_COMPONENT.test(contents)) {
    throw new Error('withMainComponentName: getMainComponentName() returning "main" not found in MainActivity');
  }
  return contents.replace(MAIN_COMPONENT, `$1"${name}"`);
}

function withMainComponentName(config, name) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainComponentName(mod.modResults.contents, name);
    return mod;
  });
}

module.exports = withMainComponentName;
module.exports.setMainComponentName = setMainComponentName;
