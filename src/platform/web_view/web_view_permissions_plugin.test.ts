/*
 * Checks the installed react-native-webview from three sides: the order of statements in its Java
 * source, the behaviour of its origin comparison once compiled, and the prebuild plugin's verdict
 * on a copy with a marker removed. The Java sources are read as plain text and searched by exact
 * wording, so even a reformatting of the library can fail a test. Each test gets its own temporary
 * folder, which holds the generated Java program or the altered copy, so the installed library is
 * only read.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Android's web view follows the page's capture setting through a patch of react-native-webview
// applied on install; the prebuild plugin refuses a library without it. These tests read the
// library as installed, so they fail when the patch was not applied.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../../plugins/web_view_permissions.js') as { checkLibrary: (dir: string) => void; POLICY_FILES: string[] };

/**
 * Resolving package.json finds the package root wherever the installer placed it; the Java paths
 * below are relative to that root.
 */
const LIBRARY = path.dirname(require.resolve('react-native-webview/package.json'));
const CHROME = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java';
const VIEW = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java';
const MANAGER = 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java';

const installed = (file: string) => readFileSync(path.join(LIBRARY, file), 'utf8');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'webview-'));
});
// `recursive` is needed because the tests leave source files, class files or a copied folder tree
// behind.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('the installed library denies every request before the app permissions are looked at, unless the page setting grants its own origin', () => {
  expect(() => plugin.checkLibrary(LIBRARY)).not.toThrow();
  const chrome = installed(CHROME);
  const handler = chrome.indexOf('public void onPermissionRequest(');
  // Each search starts at an earlier hit, so the positions belong to this handler and not to some
  // earlier text. A text that is not found gives -1, which fails the comparisons below.
  const policy = chrome.indexOf('"grantIfSameHostElseDeny".equals(this.mWebView.mediaCapturePermissionGrantType)', handler);
  const deny = chrome.indexOf('request.deny();', policy);
  const appPermission = chrome.indexOf('ContextCompat.checkSelfPermission', handler);
  expect(policy).toBeGreaterThan(handler);
  expect(deny).toBeGreaterThan(policy);
  // The first deny after the setting check has to come before the app's own permission is looked
  // up; otherwise a page could be answered from what the app already holds.
  expect(deny).toBeLessThan(appPermission);
  // The text between the setting check and the deny must contain the origin comparison, joined
  // with `||`, so a different origin is enough for a denial even when the setting allows grants.
  expect(chrome.slice(policy, deny)).toContain('|| !sameOrigin(request.getOrigin(), this.mWebView.getUrl())');
  // The setting reaches the view; until set, a view denies.
  expect(installed(VIEW)).toContain('public String mediaCapturePermissionGrantType = "deny";');
  // A null from the JavaScript side turns back into "deny" instead of leaving the view without a
  // setting.
  expect(installed(MANAGER)).toContain('view.getWebView().mediaCapturePermissionGrantType = value == null ? "deny" : value;');
});

// The origin check as the library compiles it, run under javac with a stand-in for Android's
// Uri (java.net.URI reads scheme, host and port the same way).
const ORIGIN_CASES: [origin: string | null, page: string | null, same: boolean][] = [
  ['https://kefu.example.com/', 'https://kefu.example.com/chat?id=1', true],
  ['https://kefu.example.com:443/', 'https://KEFU.example.com/chat', true],
  ['http://kefu.example.com/', 'https://kefu.example.com/chat', false],
  ['https://evil.example.com/', 'https://kefu.example.com/chat', false],
  ['https://kefu.example.com.evil.cn/', 'https://kefu.example.com/chat', false],
  ['https://kefu.example.com:8443/', 'https://kefu.example.com/chat', false],
  [null, 'https://kefu.example.com/chat', false],
  ['https://kefu.example.com/', null, false],
];

// Hosts must compare without regard to case, and an explicit port 443 must equal an absent one on
// https, which java.net.URI reports as -1. Port 8443 or a longer host that merely begins with the
// page's host must give false. The raised time limit leaves room for starting both the compiler
// and the Java runtime.
it('grants only a request from the exact origin of the loaded page', () => {
  const chrome = installed(CHROME);
  const start = chrome.indexOf('private static boolean sameOrigin(');
  const end = chrome.indexOf('@Override', start);
  expect(start).toBeGreaterThan(0);
  const methods = chrome.slice(start, end).replace(/@androidx\.annotation\.Nullable /g, '');
  writeFileSync(
    path.join(dir, 'OriginCheck.java'),
    `class Uri {
  private final java.net.URI uri;
  private Uri(String s) { uri = java.net.URI.create(s); }
  static Uri parse(String s) { return new Uri(s); }
  String getScheme() { return uri.getScheme(); }
  String getHost() { return uri.getHost(); }
  int getPort() { return uri.getPort(); }
}
public class OriginCheck {
  ${methods}
  public static void main(String[] args) {
    for (int i = 0; i < args.length; i += 2) {
      Uri origin = args[i].isEmpty() ? null : Uri.parse(args[i]);
      String page = args[i + 1].isEmpty() ? null : args[i + 1];
      System.out.println(sameOrigin(origin, page));
    }
  }
}
`,
  );
  // Running inside the temporary folder puts the class files there, where the `-cp` of the next
  // step looks for them.
  const compiled = spawnSync('javac', ['OriginCheck.java'], { cwd: dir, encoding: 'utf8' });
  // `error` is set when javac cannot be started at all; otherwise anything the compiler prints to
  // stderr, even a warning, fails the test.
  expect(compiled.error ?? compiled.stderr).toBeFalsy();
  // All cases go into one run as a flat list of pairs: 8 cases become 16 arguments, which `main`
  // reads two at a time. An argument cannot be null, so null travels as empty text and `main`
  // turns it back.
  const run = spawnSync('java', ['-cp', dir, 'OriginCheck', ...ORIGIN_CASES.flatMap(([o, p]) => [o ?? '', p ?? ''])], { encoding: 'utf8' });
  expect(run.stderr).toBe('');
  const answers = run.stdout.trim().split('\n');
  // The table is rebuilt with Java's answers in the third column, so a mismatch shows the origin
  // and page it belongs to.
  expect(ORIGIN_CASES.map(([o, p], i) => [o, p, answers[i] === 'true'])).toEqual(ORIGIN_CASES);
}, 30_000);

it('stops the prebuild when the library lacks the policy', () => {
  for (const file of plugin.POLICY_FILES) cpSync(path.join(LIBRARY, file), path.join(dir, file));
  // Passing on the untouched copy shows that these files are all the check needs, so the throw
  // below comes from the removed marker alone.
  expect(() => plugin.checkLibrary(dir)).not.toThrow();
  writeFileSync(path.join(dir, CHROME), installed(CHROME).split('/* web view permission policy */').join(''));
  expect(() => plugin.checkLibrary(dir)).toThrow(/lacks the permission policy in .*RNCWebChromeClient\.java.*npm ci/);
});
