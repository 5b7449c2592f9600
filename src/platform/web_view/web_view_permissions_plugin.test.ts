import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The prebuild plugin that makes Android's web view follow the page's capture setting. It
// edits the installed library's Android sources; here it runs on a copy of them.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { patchLibrary } = require('../../../plugins/web_view_permissions.js') as { patchLibrary: (dir: string) => void };

const LIBRARY = path.dirname(require.resolve('react-native-webview/package.json'));
const CHROME = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java';
const VIEW = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java';
const MANAGER = 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java';

let dir: string;
const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'webview-'));
  for (const file of [CHROME, VIEW, MANAGER]) cpSync(path.join(LIBRARY, file), path.join(dir, file));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('denies every request before the app permissions are looked at, unless the page setting grants its own origin', () => {
  patchLibrary(dir);
  const chrome = read(CHROME);
  const policy = chrome.indexOf('"grantIfSameHostElseDeny".equals(this.mWebView.mediaCapturePermissionGrantType)');
  const deny = chrome.indexOf('request.deny();', policy);
  const appPermission = chrome.indexOf('ContextCompat.checkSelfPermission', chrome.indexOf('onPermissionRequest'));
  expect(policy).toBeGreaterThan(0);
  expect(deny).toBeGreaterThan(policy);
  expect(deny).toBeLessThan(appPermission);
  expect(chrome).toContain('sameOrigin(request.getOrigin(), this.mWebView.getUrl())');
  // The setting reaches the view; until set, a view denies.
  expect(read(VIEW)).toContain('public String mediaCapturePermissionGrantType = "deny";');
  expect(read(MANAGER)).toContain('view.getWebView().mediaCapturePermissionGrantType = value == null ? "deny" : value;');
});

it('changes nothing on a second run', () => {
  patchLibrary(dir);
  const once = [CHROME, VIEW, MANAGER].map(read);
  patchLibrary(dir);
  expect([CHROME, VIEW, MANAGER].map(read)).toEqual(once);
});

it('stops the build when the library no longer has the place the policy goes', () => {
  writeFileSync(path.join(dir, CHROME), read(CHROME).replace('public void onPermissionRequest(', 'public void onPermissionAsked('));
  expect(() => patchLibrary(dir)).toThrow(/cannot place the permission policy/);
});
