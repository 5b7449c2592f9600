import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { startStandIn } from '../server/app_server';

// `npm run bench`: the start-up cost of the web build against a bare Expo + React
// Navigation page built the same way. Both are exported into .bench/ (removed again at
// the end), served by the stand-in service (gzip on) and loaded cold in headless Chromium
// several times: a fresh browser context for every load, the HTTP cache disabled.
// Prints medians.
//
//   npm run bench [-- --runs 9]

const ROOT = resolve(__dirname, '..');
const BENCH = join(ROOT, '.bench');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });

function runsWanted(): number {
  const i = process.argv.indexOf('--runs');
  const n = i >= 0 ? Number(process.argv[i + 1]) : Number(process.env.BENCH_RUNS ?? 7);
  if (!Number.isInteger(n) || n < 5) throw new Error('--runs must be a whole number of at least 5');
  return n;
}

function exportWeb(projectDir: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(process.execPath, [EXPO_CLI, 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' },
  });
  if (result.status !== 0) throw new Error(`web export of ${projectDir} failed`);
}

// The bare page: one native-stack screen, nothing else. It lives inside the repository so
// that it resolves the repository's node_modules, and its Metro watches them.
const BARE_INDEX = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { createElement as h } from 'react';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Screen() {
  return h(View, { testID: 'bare-screen', style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, h(Text, null, 'bare'));
}

function App() {
  return h(NavigationContainer, null, h(Stack.Navigator, { screenOptions: { headerShown: false } }, h(Stack.Screen, { name: 'Bare', component: Screen })));
}

registerRootComponent(App);
`;

const BARE_METRO = `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoModules = path.resolve(__dirname, '..', '..', 'node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoModules];
config.resolver.nodeModulesPaths = [repoModules];
module.exports = config;
`;

const BARE_PACKAGES = [
  'expo',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
];

function writeBareProject(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const rootPackage = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const appJson = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as { expo: { web?: unknown } };
  const dependencies = Object.fromEntries(BARE_PACKAGES.map((name) => [name, rootPackage.dependencies[name]]));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bench-bare', private: true, main: 'index.ts', dependencies }, null, 2));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bench-bare', platforms: ['web'], web: appJson.expo.web } }, null, 2),
  );
  writeFileSync(join(dir, 'babel.config.js'), readFileSync(join(ROOT, 'babel.config.js')));
  writeFileSync(join(dir, 'metro.config.js'), BARE_METRO);
  writeFileSync(join(dir, 'index.ts'), BARE_INDEX);
}

interface Load {
  jsRaw: number;
  jsGzip: number;
  fcp: number;
  /** First animation frame after the marked view entered the page, in ms since navigation. */
  firstPaint: number;
  shellFrame: number;
}

interface Target {
  label: string;
  distDir: string;
  /** The view whose first frame counts as the first paint. */
  paintId: string;
  /** The view whose first frame counts as the main screen's. */
  shellId: string;
}

// Runs in the page before any of its scripts. Kept as text: the page gets it as it is,
// untouched by the TypeScript loader.
function recorder(ids: string[]): string {
  return `(() => {
    const ids = ${JSON.stringify(ids)};
    const marks = {};
    window.__bench = marks;
    const look = () => {
      for (const id of ids) {
        if (marks[id + ':dom'] === undefined && document.querySelector('[data-testid="' + id + '"]')) {
          marks[id + ':dom'] = performance.now();
          requestAnimationFrame(() => { marks[id] = performance.now(); });
        }
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  })();`;
}

function collect(paintId: string, shellId: string): string {
  return `(() => {
    const marks = window.__bench;
    const scripts = performance.getEntriesByType('resource').filter((e) => /\\.js(\\?|$)/.test(e.name));
    return {
      jsRaw: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
      jsGzip: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
      fcp: marks.fcp,
      firstPaint: marks[${JSON.stringify(paintId)}],
      shellFrame: marks[${JSON.stringify(shellId)}],
    };
  })()`;
}

async function loadOnce(browser: Browser, url: string, target: Target): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const ids = [...new Set([target.paintId, target.shellId])];
    await page.addInitScript({ content: recorder(ids) });
    await page.goto(url, { waitUntil: 'load' });
    const ready = `(() => { const m = window.__bench; return ${JSON.stringify(ids)}.every((id) => m[id] !== undefined) && m.fcp !== undefined; })()`;
    await page.waitForFunction(ready, undefined, { timeout: 30_000 });
    return (await page.evaluate(collect(target.paintId, target.shellId))) as Load;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

type Figures = Record<keyof Load, number>;

async function measure(browser: Browser, target: Target, runs: number): Promise<Figures> {
  const { url, service } = await startStandIn({ distDir: target.distDir, quiet: true });
  try {
    await loadOnce(browser, url, target); // warm-up: browser processes, server gzip cache
    const loads: Load[] = [];
    for (let i = 0; i < runs; i++) {
      loads.push(await loadOnce(browser, url, target));
      process.stdout.write(`  ${target.label} load ${i + 1}/${runs}\n`);
    }
    const keys = Object.keys(loads[0]) as (keyof Load)[];
    return Object.fromEntries(keys.map((k) => [k, median(loads.map((l) => l[k]))])) as Figures;
  } finally {
    await service.close();
  }
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function ms(value: number): string {
  return `${value.toFixed(0)} ms`;
}

function report(app: Figures, bare: Figures, runs: number): void {
  const rows: [string, string, string, string][] = [
    ['', 'app', 'bare page', 'app / bare'],
    ['JS loaded, raw', kb(app.jsRaw), kb(bare.jsRaw), (app.jsRaw / bare.jsRaw).toFixed(2)],
    ['JS loaded, gzip', kb(app.jsGzip), kb(bare.jsGzip), (app.jsGzip / bare.jsGzip).toFixed(2)],
    ['first contentful paint', ms(app.fcp), ms(bare.fcp), (app.fcp / bare.fcp).toFixed(2)],
    ['splash first paint (bare: its screen)', ms(app.firstPaint), ms(bare.firstPaint), (app.firstPaint / bare.firstPaint).toFixed(2)],
    ['tab shell first frame (bare: its screen)', ms(app.shellFrame), ms(bare.shellFrame), (app.shellFrame / bare.shellFrame).toFixed(2)],
  ];
  const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c].length)));
  process.stdout.write(`\nMedians over ${runs} cold loads (fresh context, cache disabled, gzip on):\n\n`);
  for (const r of rows) {
    process.stdout.write(`${r[0].padEnd(widths[0])}  ${r[1].padStart(widths[1])}  ${r[2].padStart(widths[2])}  ${r[3].padStart(widths[3])}\n`);
  }
  process.stdout.write('\nTimes are ms since navigation start; a view counts as painted at the first animation frame after it entered the page.\n');
}

async function main(): Promise<void> {
  const runs = runsWanted();
  const appDir = join(BENCH, 'app');
  const bareProject = join(BENCH, 'bare');
  const bareDir = join(BENCH, 'bare-dist');
  try {
    process.stdout.write('exporting the app…\n');
    exportWeb(ROOT, appDir);
    process.stdout.write('exporting the bare page…\n');
    writeBareProject(bareProject);
    exportWeb(bareProject, bareDir);

    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      const app = await measure(browser, { label: 'app', distDir: appDir, paintId: 'splash', shellId: 'tab-shell' }, runs);
      const bare = await measure(browser, { label: 'bare', distDir: bareDir, paintId: 'bare-screen', shellId: 'bare-screen' }, runs);
      report(app, bare, runs);
    } finally {
      await browser.close();
    }
  } finally {
    // The exports and the bare project are rebuilt at every run; nothing is left for the
    // linters and test runners to trip over.
    rmSync(BENCH, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
