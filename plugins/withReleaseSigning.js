// The release build is signed with the club's upload key, read from Gradle properties (the developer's
// ~/.gradle/gradle.properties or -P flags), never from the repository. Without them the release is left
// unsigned: the template would sign it with the public debug key, which anyone can use to sign an update.
const { withAppBuildGradle } = require('expo/config-plugins');

const PROPERTIES = ['KORVANE_UPLOAD_STORE_FILE', 'KORVANE_UPLOAD_STORE_PASSWORD', 'KORVANE_UPLOAD_KEY_ALIAS', 'KORVANE_UPLOAD_KEY_PASSWORD'];

const RELEASE_CONFIG = `        release {
            if (findProperty('KORVANE_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('KORVANE_UPLOAD_STORE_FILE'))
                storePassword findProperty('KORVANE_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('KORVANE_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('KORVANE_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const SIGNING_DEBUG = /(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\}\n)/;
const RELEASE_SIGNED_WITH_DEBUG = /(release\s*\{[^{}]*?)signingConfig signingConfigs\.debug/;

function setReleaseSigning(contents) {
  if (contents.includes("findProperty('KORVANE_UPLOAD_STORE_FILE')")) return contents;
  if (!SIGNING_DEBUG.test(contents) || !RELEASE_SIGNED_WITH_DEBUG.test(contents)) {
    throw new Error('withReleaseSigning: the signingConfigs block or the release build type was not found in app/build.gradle');
  }
  return contents
    .replace(SIGNING_DEBUG, `$1${RELEASE_CONFIG}`)
    .replace(RELEASE_SIGNED_WITH_DEBUG, "$1signingConfig findProperty('KORVANE_UPLOAD_STORE_FILE') ? signingConfigs.release : null");
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = setReleaseSigning(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.setReleaseSigning = setReleaseSigning;
module.exports.PROPERTIES = PROPERTIES;
