import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Flags, Result, RunnerResult } from 'lighthouse';
import { chromium, type Browser } from 'playwright-core';

import { SPLASH_ADVERT_KEPT, splashAdvert } from '../e2e/app_steps';
import { findChromium, newContext } from '../e2e/harness';
import { startStandIn } from '../server/app_server';
import { BARE_LIST_INDEX, measureBareScroll, measureOrderScroll, reportScroll, scrollGoals, type ScrollFigures } from './bench_scroll';

// `npm run bench`: the start-up cost of the web build against a bare Expo + React
// Navigation page built the same way. Both are exported into .bench/ (removed again at
// the end), served by the stand-in service (gzip on) and loaded cold in headless Chromium
// several times: a fresh browser context for every load, the HTTP cache disabled.
// Prints medians.
//
// The home page gets two more figures: the time to its first block on a start that shows
// the splash advert and is skipped with "跳过", and Lighthouse's performance score of a
// first start (mobile, simulated throttling), next to the bare page's score. Last come the goal checks, for information:
// the bench never fails on them.
//
// Then the order list's scroll (scripts/bench_scroll.ts) beside a bare list's.
//
//   npm run bench [-- --runs 9]
//   npm run bench -- --scroll      (the scroll check alone)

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

function writeBareProject(dir: string, index = BARE_INDEX): void {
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
  writeFileSync(join(dir, 'index.ts'), index);
}

/** Any of the six block templates: the first one in the page is the home page's first block. */
const HOME_BLOCK = ['banner-box', 'nav-box', 'left1right2-box', 'cell5-box', 'row1-box', 'cell3-box']
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

const byTestId = (id: string): string => `[data-testid="${id}"]`;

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
// untouched by the TypeScript loader. `views` names a CSS selector per mark; a mark is set
// at the first animation frame after a matching element entered the page. `tap` is the
// first pointer press.
function recorder(views: Record<string, string>): string {
  return `(() => {
    const views = ${JSON.stringify(views)};
    const marks = {};
    window.__bench = marks;
    const look = () => {
      for (const [name, selector] of Object.entries(views)) {
        if (marks[name + ':dom'] === undefined && document.querySelector(selector)) {
          marks[name + ':dom'] = performance.now();
          requestAnimationFrame(() => { marks[name] = performance.now(); });
        }
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
    document.addEventListener('pointerdown', () => { if (marks.tap === undefined) marks.tap = performance.now(); }, true);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  })();`;
}

function marksReady(names: string[]): string {
  return `(() => { const m = window.__bench; return ${JSON.stringify(names)}.every((n) => m[n] !== undefined); })()`;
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
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript({ content: recorder({ [target.paintId]: byTestId(target.paintId), [target.shellId]: byTestId(target.shellId) }) });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(marksReady([target.paintId, target.shellId, 'fcp']), undefined, { timeout: 30_000 });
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

// ---- the home page after the splash advert ----

interface HomeLoad {
  /** The splash advert's picture drawn. */
  advert: number;
  /** The tap on "跳过". */
  tap: number;
  /** The first home block drawn. */
  block: number;
  /** From the tap to the first home block drawn. */
  tapToBlock: number;
}



/**
 * A returning user's start: the first start stores consent (as "同意" does), the second,
 * with consent, fetches the splash advert and its picture and keeps the home blocks; the
 * third, measured with the HTTP cache disabled, shows the advert, "跳过" is tapped as soon
 * as it shows, and the first home block is drawn.
 */
async function homeLoadOnce(browser: Browser, url: string): Promise<HomeLoad> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('tab-shell').waitFor();
    await page.evaluate(() => localStorage.setItem('agree.private.key', '1'));
    await page.reload();
    await page.getByTestId('tab-shell').waitFor();
    await page.waitForFunction(SPLASH_ADVERT_KEPT, undefined, { timeout: 15_000 });
    await page.waitForFunction(() => localStorage.getItem('hwb.jz.homekey') !== null, undefined, { timeout: 15_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript({ content: recorder({ advert: byTestId('splash-advert'), block: HOME_BLOCK }) });
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText(/^跳过 \d$/).click();
    await page.waitForFunction(marksReady(['advert', 'tap', 'block']), undefined, { timeout: 30_000 });
    const marks = (await page.evaluate('window.__bench')) as Record<string, number>;
    return { advert: marks.advert, tap: marks.tap, block: marks.block, tapToBlock: marks.block - marks.tap };
  } finally {
    await context.close();
  }
}

async function measureHome(browser: Browser, distDir: string, runs: number): Promise<Record<keyof HomeLoad, number>> {
  const { url, service } = await startStandIn({ distDir, quiet: true });
  try {
    service.state.adverts = [splashAdvert(url)];
    await homeLoadOnce(browser, url); // warm-up
    const loads: HomeLoad[] = [];
    for (let i = 0; i < runs; i++) {
      loads.push(await homeLoadOnce(browser, url));
      process.stdout.write(`  home load ${i + 1}/${runs}\n`);
    }
    const keys = Object.keys(loads[0]) as (keyof HomeLoad)[];
    return Object.fromEntries(keys.map((k) => [k, median(loads.map((l) => l[k]))])) as Record<keyof HomeLoad, number>;
  } finally {
    await service.close();
  }
}

// ---- Lighthouse ----

const LIGHTHOUSE_RUNS = 5;

interface Debuggable {
  port: number;
  close(): Promise<void>;
}

/** Debian's chromium, headless, with its DevTools port open for Lighthouse. */
async function launchForLighthouse(): Promise<Debuggable> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      // Chromium refuses to start as root with its sandbox on; other users keep it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((ok) => child.once('exit', () => ok()));
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(profile, { recursive: true, force: true });
  };
  // Chromium writes the port it took into the profile.
  const portFile = join(profile, 'DevToolsActivePort');
  const deadline = Date.now() + 20_000;
  while (!existsSync(portFile) || readFileSync(portFile, 'utf8').split('\n').length < 2) {
    if (Date.now() > deadline || child.exitCode !== null) {
      await close();
      throw new Error('chromium did not open its DevTools port');
    }
    await new Promise((ok) => setTimeout(ok, 100));
  }
  return { port: Number(readFileSync(portFile, 'utf8').split('\n')[0]), close };
}

interface LighthouseFigures {
  scores: number[];
  /** The run with the median score. */
  median: Result;
}

/** Lighthouse's performance runs of an export's first page, as a first start meets it. */
async function lighthouseRuns(distDir: string): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const { url, service } = await startStandIn({ distDir, quiet: true });
  const chrome = await launchForLighthouse();
  try {
    const flags: Flags = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
    };
    const results: Result[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      service.reset();
      const run: RunnerResult | undefined = await lighthouse(`${url}/`, flags);
      if (!run) throw new Error('Lighthouse returned no result');
      if (run.lhr.runtimeError) throw new Error(`Lighthouse: ${run.lhr.runtimeError.message}`);
      results.push(run.lhr);
      process.stdout.write(`  Lighthouse run ${i + 1}/${LIGHTHOUSE_RUNS}\n`);
    }
    const score = (r: Result) => Math.round((r.categories.performance.score ?? 0) * 100);
    const sorted = [...results].sort((a, b) => score(a) - score(b));
    return { scores: results.map(score), median: sorted[Math.floor(sorted.length / 2)] };
  } finally {
    await chrome.close();
    await service.close();
  }
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function ms(value: number): string {
  return `${value.toFixed(0)} ms`;
}

/** Columns on a terminal: a Chinese character takes two. */
function widthOf(text: string): number {
  return [...text].reduce((w, ch) => w + (ch.codePointAt(0)! >= 0x2e80 ? 2 : 1), 0);
}

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => widthOf(r[c]))));
  for (const r of rows) {
    const cells = r.map((cell, c) => {
      const pad = ' '.repeat(widths[c] - widthOf(cell));
      return c === 0 ? cell + pad : pad + cell;
    });
    process.stdout.write(`${cells.join('  ')}\n`);
  }
}

const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];
/** Shown by Lighthouse among the diagnostics, but no part of the score. */
const UNWEIGHTED_METRICS = ['interactive', 'max-potential-fid'];

function reportLighthouse(lh: LighthouseFigures, bareLh: LighthouseFigures): void {
  const lhr = lh.median;
  const bareLhr = bareLh.median;
  const median = (r: Result) => Math.round((r.categories.performance.score ?? 0) * 100);
  process.stdout.write(`\nLighthouse ${lhr.lighthouseVersion}, first start (mobile, simulated throttling):\n\n`);
  printTable([
    ['', 'app home page', 'bare page'],
    ['performance score (median)', String(median(lhr)), String(median(bareLhr))],
    ['  all runs', lh.scores.join(', '), bareLh.scores.join(', ')],
    ...METRICS.map((id) => [`  ${lhr.audits[id].title}`, lhr.audits[id].displayValue ?? '', bareLhr.audits[id].displayValue ?? '']),
  ]);
  // What costs the most: the failing audits that promise savings, largest first.
  const weak = Object.values(lhr.audits)
    .filter((a) => !METRICS.includes(a.id) && !UNWEIGHTED_METRICS.includes(a.id))
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
    .map((a) => ({ a, ms: (a.details as { overallSavingsMs?: number } | undefined)?.overallSavingsMs ?? 0 }))
    .sort((x, y) => y.ms - x.ms)
    .slice(0, 8);
  if (weak.length) {
    process.stdout.write('\nopportunities and diagnostics (median run):\n');
    for (const { a, ms: saving } of weak) {
      const value = a.displayValue ?? (saving ? `about ${ms(saving)}` : '');
      process.stdout.write(`  - ${a.title}${value ? `: ${value}` : ''}\n`);
    }
  }
}

const goalLine = (ok: boolean, text: string) => process.stdout.write(`${ok ? 'PASS' : 'FAIL'}  ${text}\n`);

function reportGoals(app: Figures, bare: Figures, lh: LighthouseFigures, scroll: [ScrollFigures, ScrollFigures]): void {
  const score = Math.round((lh.median.categories.performance.score ?? 0) * 100);
  const limit = bare.jsGzip * 1.5;
  process.stdout.write('\nGoals (information only):\n');
  goalLine(score >= 95, `Lighthouse performance score ${score} >= 95`);
  goalLine(app.jsGzip <= limit, `JS gzip ${kb(app.jsGzip)} <= 1.5 x bare ${kb(bare.jsGzip)} = ${kb(limit)}`);
  scrollGoals(scroll[0], scroll[1], goalLine);
}

/** The order list's scroll and the bare list's, each in a browser of its own making. */
async function measureScrolls(appDir: string, bareListDir: string): Promise<[ScrollFigures, ScrollFigures]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    process.stdout.write('  scrolling the order list and the bare list…\n');
    return [await measureOrderScroll(browser, appDir), await measureBareScroll(browser, bareListDir)];
  } finally {
    await browser.close();
  }
}

async function scrollOnly(appDir: string, bareListProject: string, bareListDir: string): Promise<void> {
  exportWeb(ROOT, appDir);
  writeBareProject(bareListProject, BARE_LIST_INDEX);
  exportWeb(bareListProject, bareListDir);
  const [app, bare] = await measureScrolls(appDir, bareListDir);
  reportScroll(app, bare, printTable);
  process.stdout.write('\nGoals (information only):\n');
  scrollGoals(app, bare, goalLine);
}

function report(app: Figures, bare: Figures, home: Record<keyof HomeLoad, number>, runs: number): void {
  const rows: string[][] = [
    ['', 'app', 'bare page', 'app / bare'],
    ['JS loaded, raw', kb(app.jsRaw), kb(bare.jsRaw), (app.jsRaw / bare.jsRaw).toFixed(2)],
    ['JS loaded, gzip', kb(app.jsGzip), kb(bare.jsGzip), (app.jsGzip / bare.jsGzip).toFixed(2)],
    ['first contentful paint', ms(app.fcp), ms(bare.fcp), (app.fcp / bare.fcp).toFixed(2)],
    ['splash first paint (bare: its screen)', ms(app.firstPaint), ms(bare.firstPaint), (app.firstPaint / bare.firstPaint).toFixed(2)],
    ['tab shell first frame (bare: its screen)', ms(app.shellFrame), ms(bare.shellFrame), (app.shellFrame / bare.shellFrame).toFixed(2)],
  ];
  process.stdout.write(`\nMedians over ${runs} cold loads (fresh context, cache disabled, gzip on):\n\n`);
  printTable(rows);
  process.stdout.write(`\nHome page on a returning user's start (consent stored, splash advert kept; "跳过" tapped as soon as it shows), medians over ${runs} loads, cache disabled:\n\n`);
  printTable([
    ['splash advert drawn', ms(home.advert)],
    ['"跳过" tapped', ms(home.tap)],
    ['first home block drawn', ms(home.block)],
    ['  of which from the tap', ms(home.tapToBlock)],
  ]);
  process.stdout.write('\nTimes are ms since navigation start; a view counts as painted at the first animation frame after it entered the page.\n');
}

async function main(): Promise<void> {
  const runs = runsWanted();
  const appDir = join(BENCH, 'app');
  const bareProject = join(BENCH, 'bare');
  const bareDir = join(BENCH, 'bare-dist');
  const bareListProject = join(BENCH, 'bare-list');
  const bareListDir = join(BENCH, 'bare-list-dist');
  try {
    if (process.argv.includes('--scroll')) return await scrollOnly(appDir, bareListProject, bareListDir);
    process.stdout.write('exporting the app…\n');
    exportWeb(ROOT, appDir);
    process.stdout.write('exporting the bare page…\n');
    writeBareProject(bareProject);
    exportWeb(bareProject, bareDir);
    process.stdout.write('exporting the bare list…\n');
    writeBareProject(bareListProject, BARE_LIST_INDEX);
    exportWeb(bareListProject, bareListDir);

    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    let figures: [Figures, Figures, Record<keyof HomeLoad, number>];
    try {
      const app = await measure(browser, { label: 'app', distDir: appDir, paintId: 'splash', shellId: 'tab-shell' }, runs);
      const bare = await measure(browser, { label: 'bare', distDir: bareDir, paintId: 'bare-screen', shellId: 'bare-screen' }, runs);
      figures = [app, bare, await measureHome(browser, appDir, runs)];
    } finally {
      await browser.close();
    }
    // Lighthouse gets a browser of its own, with nothing else running.
    const lh = await lighthouseRuns(appDir);
    const bareLh = await lighthouseRuns(bareDir);
    const scroll = await measureScrolls(appDir, bareListDir);
    const [app, bare, home] = figures;
    report(app, bare, home, runs);
    reportLighthouse(lh, bareLh);
    reportScroll(scroll[0], scroll[1], printTable);
    reportGoals(app, bare, lh, scroll);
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
