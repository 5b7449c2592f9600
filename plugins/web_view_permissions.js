// Config plugin: on Android, the web view's camera and microphone requests follow the page's
// own setting (`mediaCapturePermissionGrantType`), as they already do on iOS.
//
// react-native-webview's Android web view grants camera and microphone to any page and any
// frame once the app holds those permissions, and ignores that setting. At prebuild this
// plugin changes the library's Android sources so that a request is granted only when the
// setting is "grantIfSameHostElseDeny" and the request comes from the exact origin (scheme,
// host and port) of the page loaded in the view; every other request is denied, before the
// app's own permissions are looked at. The library's code is left as it is everywhere else.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('@expo/config-plugins');

const MARK = '/* web view permission policy */';

const JAVA = 'android/src/main/java/com/reactnativecommunity/webview';
const NEWARCH = 'android/src/newarch/com/reactnativecommunity/webview';

/** Each edit: the file, the text it must find once, and what replaces it. */
const EDITS = [
  {
    file: `${JAVA}/RNCWebView.java`,
    find: '    protected boolean messagingEnabled = false;',
    replace: `    protected boolean messagingEnabled = false;
    ${MARK}
    public String mediaCapturePermissionGrantType = "deny";`,
  },
  {
    file: `${NEWARCH}/RNCWebViewManager.java`,
    find: '    public void setMediaCapturePermissionGrantType(RNCWebViewWrapper view, @Nullable String value) {}',
    replace: `    public void setMediaCapturePermissionGrantType(RNCWebViewWrapper view, @Nullable String value) {
        ${MARK}
        view.getWebView().mediaCapturePermissionGrantType = value == null ? "deny" : value;
    }`,
  },
  {
    file: `${JAVA}/RNCWebChromeClient.java`,
    find: `    public void onPermissionRequest(final PermissionRequest request) {
`,
    replace: `    public void onPermissionRequest(final PermissionRequest request) {
        ${MARK}
        if (!"grantIfSameHostElseDeny".equals(this.mWebView.mediaCapturePermissionGrantType)
                || !sameOrigin(request.getOrigin(), this.mWebView.getUrl())) {
            request.deny();
            return;
        }
`,
  },
  {
    file: `${JAVA}/RNCWebChromeClient.java`,
    find: `    @Override
    public void onGeolocationPermissionsShowPrompt(`,
    replace: `    ${MARK}
    private static boolean sameOrigin(@androidx.annotation.Nullable Uri origin, @androidx.annotation.Nullable String pageUrl) {
        if (origin == null || pageUrl == null) return false;
        Uri page = Uri.parse(pageUrl);
        return origin.getScheme() != null && origin.getScheme().equalsIgnoreCase(page.getScheme())
                && origin.getHost() != null && origin.getHost().equalsIgnoreCase(page.getHost())
                && effectivePort(origin) == effectivePort(page);
    }

    private static int effectivePort(Uri uri) {
        if (uri.getPort() != -1) return uri.getPort();
        return "https".equalsIgnoreCase(uri.getScheme()) ? 443 : "http".equalsIgnoreCase(uri.getScheme()) ? 80 : -1;
    }

    @Override
    public void onGeolocationPermissionsShowPrompt(`,
  },
];

/** Applies the edits to the library in `libraryDir`; a second run changes nothing. */
function patchLibrary(libraryDir) {
  const byFile = new Map();
  for (const edit of EDITS) {
    const file = path.join(libraryDir, edit.file);
    if (!byFile.has(file)) byFile.set(file, fs.readFileSync(file, 'utf8'));
  }
  for (const edit of EDITS) {
    const file = path.join(libraryDir, edit.file);
    const text = byFile.get(file);
    if (text.includes(edit.replace)) continue;
    const at = text.indexOf(edit.find);
    if (at < 0 || text.indexOf(edit.find, at + 1) >= 0) {
      // The library changed: building without the policy would grant every page again.
      throw new Error(`web_view_permissions: cannot place the permission policy in ${edit.file}`);
    }
    byFile.set(file, text.slice(0, at) + edit.replace + text.slice(at + edit.find.length));
  }
  for (const [file, text] of byFile) fs.writeFileSync(file, text);
}

function withWebViewPermissions(config) {
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const libraryDir = path.dirname(require.resolve('react-native-webview/package.json', { paths: [cfg.modRequest.projectRoot] }));
      patchLibrary(libraryDir);
      return cfg;
    },
  ]);
}

module.exports = withWebViewPermissions;
module.exports.patchLibrary = patchLibrary;
