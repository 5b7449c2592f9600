// Config plugin: stops an Android prebuild whose react-native-webview lacks the app's
// permission policy for web pages.
//
// react-native-webview's Android web view grants camera and microphone to any page and any
// frame once the app holds those permissions, and ignores `mediaCapturePermissionGrantType`.
// `patches/react-native-webview+<version>.patch` (applied by patch-package on every install)
// makes a request granted only when that setting is "grantIfSameHostElseDeny" and the request
// comes from the exact origin (scheme, host and port) of the page loaded in the view; every
// other request is denied before the app's own permissions are looked at. This plugin only
// checks that the installed library carries it: building without it would grant every page.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('@expo/config-plugins');

const MARK = '/* web view permission policy */';

const JAVA = 'android/src/main/java/com/reactnativecommunity/webview';
const NEWARCH = 'android/src/newarch/com/reactnativecommunity/webview';

/** The library's Android sources the policy lives in. */
const POLICY_FILES = [`${JAVA}/RNCWebView.java`, `${NEWARCH}/RNCWebViewManager.java`, `${JAVA}/RNCWebChromeClient.java`];

/** Throws unless every policy file of the library in `libraryDir` carries the policy. */
function checkLibrary(libraryDir) {
  const missing = POLICY_FILES.filter((file) => {
    const full = path.join(libraryDir, file);
    return !fs.existsSync(full) || !fs.readFileSync(full, 'utf8').includes(MARK);
  });
  if (missing.length > 0) {
    throw new Error(
      `web_view_permissions: react-native-webview lacks the permission policy in ${missing.join(', ')}; ` +
        'run `npm ci` (its postinstall applies patches/ with patch-package) and build again',
    );
  }
}

function withWebViewPermissions(config) {
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      checkLibrary(path.dirname(require.resolve('react-native-webview/package.json', { paths: [cfg.modRequest.projectRoot] })));
      return cfg;
    },
  ]);
}

module.exports = withWebViewPermissions;
module.exports.checkLibrary = checkLibrary;
module.exports.POLICY_FILES = POLICY_FILES;
