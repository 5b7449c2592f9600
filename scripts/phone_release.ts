import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { prebuildWithTemplate } from './phone_prebuild';

// Checks of what a phone release build is made from, without an Android or iOS SDK:
// - `npm run phone:check-bundle -- android ios` exports each platform's release bundle with a
//   bundler cache of its own and confirms the bundle carries this shell's EXPO_PUBLIC_API_BASE
//   (and EXPO_PUBLIC_APP_KEY when set);
// - `npm test` also checks that a bundle without an API base is refused, and prebuilds Android
//   into a scratch folder to check the release manifest's permissions and that the library
//   sources the build compiles carry the web view's permission policy.

export type PhonePlatform = 'android' | 'ios';

export interface ExportResult {
  ok: boolean;
  output: string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const webViewPlugin = require('../plugins/web_view_permissions.js') as { checkLibrary: (dir: string) => void };

/** Exports the release bundle of `platform` into `outDir`, with a fresh bundler cache used by this export alone. */
export function exportPhoneBundle(root: string, platform: PhonePlatform, outDir: string, env: NodeJS.ProcessEnv): ExportResult {
  const cacheDir = mkdtempSync(join(tmpdir(), 'hwb-metro-'));
  try {
    // Metro keeps its cache under the system temp folder: pointing that here makes it private.
    const r = spawnSync('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', outDir], {
      cwd: root,
      encoding: 'utf8',
      env: { ...env, TMPDIR: cacheDir, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    return { ok: r.status === 0, output: `${r.stdout ?? ''}${r.stderr ?? ''}` };
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

/** The settings `env` gives that the exported bundle in `outDir` does not carry. */
export function settingsMissingFromBundle(outDir: string, platform: PhonePlatform, env: NodeJS.ProcessEnv): string[] {
  const bundles = filesUnder(join(outDir, '_expo', 'static', 'js', platform)).filter((f) => /\.(hbc|js)$/.test(f));
  if (bundles.length === 0) return ['(no bundle was written)'];
  const content = Buffer.concat(bundles.map((f) => readFileSync(f)));
  const wanted: [string, string | undefined][] = [
    ['EXPO_PUBLIC_API_BASE', env.EXPO_PUBLIC_API_BASE?.trim().replace(/\/+$/, '')],
    ['EXPO_PUBLIC_APP_KEY', env.EXPO_PUBLIC_APP_KEY],
  ];
  return wanted.filter(([, value]) => value && !content.includes(Buffer.from(value, 'utf8'))).map(([name, value]) => `${name}=${value}`);
}

/** Exports and checks each platform's release bundle; returns the problems found. */
export function checkReleaseBundles(root: string, platforms: PhonePlatform[], env: NodeJS.ProcessEnv = process.env): string[] {
  const problems: string[] = [];
  for (const platform of platforms) {
    const outDir = mkdtempSync(join(tmpdir(), `hwb-${platform}-bundle-`));
    try {
      const r = exportPhoneBundle(root, platform, outDir, env);
      if (!r.ok) {
        problems.push(`${platform}: the release bundle was not made\n${r.output.slice(-2000)}`);
        continue;
      }
      const missing = settingsMissingFromBundle(outDir, platform, env);
      if (missing.length > 0) problems.push(`${platform}: the release bundle lacks ${missing.join(', ')}`);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }
  return problems;
}

/** A release bundle without an API base must not be made; returns the problem when it was. */
export function checkBundleRefusedWithoutApiBase(root: string, env: NodeJS.ProcessEnv): string | null {
  const outDir = mkdtempSync(join(tmpdir(), 'hwb-refused-bundle-'));
  try {
    const rest = { ...env };
    delete rest.EXPO_PUBLIC_API_BASE;
    const r = exportPhoneBundle(root, 'android', outDir, rest);
    if (r.ok) return 'an android release bundle without EXPO_PUBLIC_API_BASE was made';
    if (!r.output.includes('EXPO_PUBLIC_API_BASE is not set')) return `the refused bundle did not name the missing setting:\n${r.output.slice(-2000)}`;
    return null;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

interface ManifestPermission {
  name: string;
  removed: boolean;
}

function manifestPermissions(file: string): ManifestPermission[] {
  if (!existsSync(file)) return [];
  const xml = readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].flatMap((m) => {
    const name = /android:name="([^"]+)"/.exec(m[1])?.[1];
    return name ? [{ name, removed: /tools:node="remove"/.test(m[1]) }] : [];
  });
}

/**
 * The permissions of the release manifest as Gradle would merge it: the app's own manifest and
 * those of the linked libraries, less what the app's manifest removes (`tools:node="remove"`).
 */
export function releasePermissions(appManifest: string, libraryManifests: string[]): string[] {
  const app = manifestPermissions(appManifest);
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const all = [...app.filter((p) => !p.removed), ...libraryManifests.flatMap(manifestPermissions)];
  return [...new Set(all.map((p) => p.name))].filter((n) => !removed.has(n)).sort();
}

/** Every permission the release app holds; a new one needs a reason here first. */
export const RELEASE_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const PROJECT_FILES = ['app.json', 'package.json', 'index.ts', 'babel.config.js', 'babel', 'metro.config.js', 'plugins', 'assets', 'tsconfig.json'];

interface LinkedLibrary {
  name: string;
  root: string;
  androidDir: string;
}

function linkedAndroidLibraries(projectRoot: string): LinkedLibrary[] {
  const run = (args: string[]) => {
    const r = spawnSync('npx', ['expo-modules-autolinking', ...args, '-p', 'android', '--json'], { cwd: projectRoot, encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`autolinking ${args[0]} failed: ${r.stderr}`);
    return JSON.parse(r.stdout) as unknown;
  };
  const expo = run(['resolve']) as { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
  const community = run(['react-native-config']) as { dependencies: Record<string, { root: string; platforms: { android?: { sourceDir: string } | null } }> };
  return [
    ...expo.modules.flatMap((m) => m.projects.map((p) => ({ name: m.packageName, root: dirname(p.sourceDir), androidDir: p.sourceDir }))),
    ...Object.entries(community.dependencies).flatMap(([name, d]) => (d.platforms.android ? [{ name, root: d.root, androidDir: d.platforms.android.sourceDir }] : [])),
  ];
}

/** Prebuilds Android into a scratch copy of the project; returns the problems found. */
export function checkAndroidPrebuild(root: string, env: NodeJS.ProcessEnv = process.env): string[] {
  const scratch = mkdtempSync(join(tmpdir(), 'hwb-prebuild-'));
  try {
    for (const f of PROJECT_FILES) cpSync(join(root, f), join(scratch, f), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    if (prebuildWithTemplate(root, scratch, ['--platform', 'android', '--no-install'], env) !== 0) return ['android prebuild failed'];
    const problems: string[] = [];
    const libraries = linkedAndroidLibraries(scratch);
    const held = releasePermissions(
      join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      libraries.map((l) => join(l.androidDir, 'src', 'main', 'AndroidManifest.xml')),
    );
    const extra = held.filter((p) => !RELEASE_PERMISSIONS.includes(p));
    const lost = RELEASE_PERMISSIONS.filter((p) => !held.includes(p));
    if (extra.length > 0) problems.push(`the release manifest holds permissions nobody asked for: ${extra.join(', ')}`);
    if (lost.length > 0) problems.push(`the release manifest lacks: ${lost.join(', ')}`);
    const webView = libraries.find((l) => l.name === 'react-native-webview');
    if (!webView) problems.push('react-native-webview is not linked');
    else {
      try {
        webViewPlugin.checkLibrary(webView.root);
      } catch (err) {
        problems.push((err as Error).message);
      }
    }
    return problems;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const platforms = process.argv.slice(2) as PhonePlatform[];
  const bad = platforms.filter((p) => p !== 'android' && p !== 'ios');
  if (platforms.length === 0 || bad.length > 0) {
    process.stderr.write('usage: npm run phone:check-bundle -- android ios\n');
    process.exit(2);
  }
  const problems = checkReleaseBundles(process.cwd(), platforms);
  for (const p of problems) process.stderr.write(`✗ ${p}\n`);
  if (problems.length === 0) process.stdout.write(`release bundles carry EXPO_PUBLIC_API_BASE=${process.env.EXPO_PUBLIC_API_BASE}: ${platforms.join(', ')}\n`);
  process.exit(problems.length > 0 ? 1 : 0);
}
