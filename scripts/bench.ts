import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Flags, Result, RunnerResult } from 'lighthouse';
import { chromium, type Browser, type CDPSession } from 'playwright-core';

import { SPLASH_ADVERT_KEPT, splashAdvert } from '../e2e/app_steps';
import { findChromium, newContext } from '../e2e/harness';
import { startStandIn } from '../server/app_server';
import { BARE_LIST_INDEX, measureBareScroll, measureOrderScroll, reportScroll, scrollGoals, type ScrollFigures } from './bench_scroll';
import { postExport } from './post_export';

// `npm run bench`: the start-up cost of the web build against a bare Expo + React
// Navigation page built the same way (the floor). Both are exported into .bench/ (removed
// again at the end; the app with its post-export step), served by the stand-in service
// (gzip on) and loaded cold in headless Chromium, alternately, several times each: a fresh
// browser context for every load, the HTTP cache disabled. The page reports its marks
// through a DevTools binding, so nothing polls on its main thread. Prints medians with
// min–max and the ratios to the floor.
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
//   npm run bench -- --quick       (the cold loads alone: no splash advert, Lighthouse or scroll)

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

// The bare page (the floor): one native-stack screen drawing four tab labels in a bar at
// the bottom, nothing else. It lives inside the repository so that it resolves the
// repository's node_modules, and its Metro watches them.
const BARE_INDEX = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { createElement as h } from 'react';
import { Pressable, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();
const LABELS = ['首页', '分类', '订单', '我的'];

function Screen() {
  const tabs = LABELS.map((label) => h(Pressable, { key: label, role: 'tab', style: { flex: 1, alignItems: 'center', paddingVertical: 8 } }, h(Text, null, label)));
  return h(View, { testID: 'bare-screen', style: { flex: 1, justifyContent: 'flex-end' } }, h(View, { testID: 'bottom-bar', style: { flexDirection: 'row' } }, tabs));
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

const BARE_BABEL = `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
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
  // The app's own Babel config pulls in its release checks; the floor needs the preset alone.
  writeFileSync(join(dir, 'babel.config.js'), BARE_BABEL);
  writeFileSync(join(dir, 'metro.config.js'), BARE_METRO);
  writeFileSync(join(dir, 'index.ts'), index);
}

/** Any of the six block templates: the first one in the page is the home page's first block. */
const HOME_BLOCK = ['banner-box', 'nav-box', 'left1right2-box', 'cell5-box', 'row1-box', 'cell3-box']
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

const byTestId = (id: string): string => `[data-testid="${id}"]`;

/** The static first frame's tab labels (public/index.html) or React's bottom bar. */
const TAB_LABELS = '#static-frame .static-tabs, [data-testid="bottom-bar"]';

/** A bottom bar drawn by React with its four tabs (app and floor alike). */
const REACT_TABS = '[data-testid="bottom-bar"] > [role="tab"]:nth-of-type(4)';

interface Load {
  /** All scripts the page had loaded once everything was drawn. */
  jsRaw: number;
  jsGzip: number;
  /** The compressed scripts that had arrived when React's tab bar answered. */
  jsAtShell: number;
  fcp: number;
  /** The four tab labels on screen, static or React's (bare page: its bar). */
  labels: number;
  /** React's bottom bar with its four tabs drawn (bare page: its bar). */
  shellFrame: number;
  /** The first task after that frame: the page answers a tap from here on. */
  shellAnswer: number;
  /** The longest task between the first paint and the shell answering. */
  longestTask: number;
  /** The first home block drawn (bare page: its bar). */
  block: number;
}

interface Target {
  label: string;
  distDir: string;
  /** A CSS selector per mark: the mark is set at the first animation frame after it matched. */
  marks: { labels: string; shellFrame: string; block: string };
}

const BINDING = '__benchMark';

// Runs in the page before any of its scripts. Kept as text: the page gets it as it is,
// untouched by the TypeScript loader. `views` names a CSS selector per mark; a mark is set
// at the first animation frame after a matching element entered the page, and reported
// through a DevTools binding, so nothing polls on the page's main thread. `tap` is the
// first pointer press; `fcp` comes from the paint timing. The mark `shellFrame` has a twin,
// `shellAnswer`: the first task after that frame, when a tap would be handled. Every long
// task goes out as `longtask` with its start and length.
function recorder(views: Record<string, string>): string {
  return `(() => {
    const views = ${JSON.stringify(views)};
    const seen = {};
    const report = (name, t, d) => { try { window.${BINDING}(JSON.stringify({ name, t, d })); } catch (e) {} };
    const look = () => {
      for (const [name, selector] of Object.entries(views)) {
        if (!seen[name] && document.querySelector(selector)) {
          seen[name] = true;
          requestAnimationFrame(() => {
            report(name, performance.now());
            if (name === 'shellFrame') setTimeout(() => report('shellAnswer', performance.now()), 0);
          });
        }
      }
    };
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) report('longtask', e.startTime, e.duration);
      }).observe({ type: 'longtask', buffered: true });
    } catch (e) {}
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', look);
    document.addEventListener('pointerdown', () => { if (!seen.tap) { seen.tap = true; report('tap', performance.now()); } }, true);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') report('fcp', e.startTime);
    }).observe({ type: 'paint', buffered: true });
  })();`;
}

/** Marks the page reports through the DevTools binding; `until` settles once all `names` came. */
interface LongTask {
  start: number;
  duration: number;
}

async function markReader(
  cdp: CDPSession,
): Promise<{ marks: Record<string, number>; tasks: LongTask[]; until(names: string[], timeoutMs: number): Promise<void> }> {
  const marks: Record<string, number> = {};
  const tasks: LongTask[] = [];
  const waiters: (() => void)[] = [];
  cdp.on('Runtime.bindingCalled', (e: { name: string; payload: string }) => {
    if (e.name !== BINDING) return;
    const { name, t, d } = JSON.parse(e.payload) as { name: string; t: number; d?: number };
    if (name === 'longtask') tasks.push({ start: t, duration: d ?? 0 });
    else if (marks[name] === undefined) marks[name] = t;
    waiters.forEach((w) => w());
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: BINDING });
  return {
    marks,
    tasks,
    until: (names, timeoutMs) =>
      new Promise((ok, fail) => {
        const timer = setTimeout(() => fail(new Error(`marks missing: ${names.filter((n) => marks[n] === undefined).join(', ')}`)), timeoutMs);
        const check = () => {
          if (names.every((n) => marks[n] !== undefined)) {
            clearTimeout(timer);
            ok();
          }
        };
        waiters.push(check);
        check();
      }),
  };
}

/** The sizes of the scripts loaded, all of them and those that had arrived by `until` (ms). */
const scriptSizes = (until: number) => `(() => {
  const scripts = performance.getEntriesByType('resource').filter((e) => /\\.js(\\?|$)/.test(e.name));
  const sum = (list, key) => list.reduce((total, e) => total + e[key], 0);
  return {
    jsRaw: sum(scripts, 'decodedBodySize'),
    jsGzip: sum(scripts, 'encodedBodySize'),
    jsAtShell: sum(scripts.filter((e) => e.responseEnd <= ${until}), 'encodedBodySize'),
  };
})()`;

async function loadOnce(browser: Browser, url: string, target: Target): Promise<Load> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const reader = await markReader(cdp);
    await page.addInitScript({ content: recorder(target.marks) });
    await page.goto(url, { waitUntil: 'load' });
    await reader.until(['labels', 'shellFrame', 'shellAnswer', 'block', 'fcp'], 30_000);
    const m = reader.marks;
    // Read once everything is drawn: the sizes of the scripts the first screen loaded.
    const sizes = (await page.evaluate(scriptSizes(m.shellAnswer))) as { jsRaw: number; jsGzip: number; jsAtShell: number };
    const busy = reader.tasks.filter((task) => task.start + task.duration > m.fcp && task.start < m.shellAnswer);
    const longestTask = Math.max(0, ...busy.map((task) => task.duration));
    return { ...sizes, fcp: m.fcp, labels: m.labels, shellFrame: m.shellFrame, shellAnswer: m.shellAnswer, longestTask, block: m.block };
  } finally {
    await context.close();
  }
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

function median(values: number[]): number {
  return spread(values).median;
}

type Figures = Record<keyof Load, Spread>;

function figuresOf(loads: Load[]): Figures {
  const keys = Object.keys(loads[0]) as (keyof Load)[];
  return Object.fromEntries(keys.map((k) => [k, spread(loads.map((l) => l[k]))])) as Figures;
}

/** The app and the bare page loaded alternately, each `runs` times, after one warm-up each. */
async function measurePair(browser: Browser, app: Target, bare: Target, runs: number): Promise<[Figures, Figures]> {
  const appServer = await startStandIn({ distDir: app.distDir, quiet: true });
  const bareServer = await startStandIn({ distDir: bare.distDir, quiet: true });
  try {
    await loadOnce(browser, appServer.url, app); // warm-up: browser processes, server gzip cache
    await loadOnce(browser, bareServer.url, bare);
    const appLoads: Load[] = [];
    const bareLoads: Load[] = [];
    for (let i = 0; i < runs; i++) {
      appServer.service.reset();
      appLoads.push(await loadOnce(browser, appServer.url, app));
      bareLoads.push(await loadOnce(browser, bareServer.url, bare));
      process.stdout.write(`  app and bare load ${i + 1}/${runs}\n`);
    }
    return [figuresOf(appLoads), figuresOf(bareLoads)];
  } finally {
    await appServer.service.close();
    await bareServer.service.close();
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
    const reader = await markReader(cdp);
    await page.addInitScript({ content: recorder({ advert: byTestId('splash-advert'), block: HOME_BLOCK }) });
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText(/^跳过 \d$/).click();
    await reader.until(['advert', 'tap', 'block'], 30_000);
    const marks = reader.marks;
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

function range(f: Spread, unit: (v: number) => string): string {
  return `${unit(f.median)} (${unit(f.min)}–${unit(f.max)})`;
}

function ratio(a: number, b: number): string {
  return `${(a / b).toFixed(2)}×`;
}

function report(app: Figures, bare: Figures, home: Record<keyof HomeLoad, number> | null, runs: number): void {
  const rows: string[][] = [
    ['', 'app', 'bare page', 'app / bare'],
    ['JS loaded once all is drawn, raw', kb(app.jsRaw.median), kb(bare.jsRaw.median), ratio(app.jsRaw.median, bare.jsRaw.median)],
    ['JS loaded once all is drawn, gzip', kb(app.jsGzip.median), kb(bare.jsGzip.median), ratio(app.jsGzip.median, bare.jsGzip.median)],
    ['JS arrived when the React shell answers, gzip', kb(app.jsAtShell.median), kb(bare.jsAtShell.median), ratio(app.jsAtShell.median, bare.jsAtShell.median)],
    ['first contentful paint', range(app.fcp, ms), range(bare.fcp, ms), ratio(app.fcp.median, bare.fcp.median)],
    ['four tab labels on screen, static or React', range(app.labels, ms), range(bare.labels, ms), ratio(app.labels.median, bare.labels.median)],
    ["React's tab bar drawn (bottom-bar, four tabs)", range(app.shellFrame, ms), range(bare.shellFrame, ms), ratio(app.shellFrame.median, bare.shellFrame.median)],
    ["  and answering (the floor: its labels)", range(app.shellAnswer, ms), range(bare.shellAnswer, ms), ratio(app.shellAnswer.median, bare.shellAnswer.median)],
    ['longest task from first paint to answering', range(app.longestTask, ms), range(bare.longestTask, ms), ''],
    ["first home block drawn (against the floor's labels)", range(app.block, ms), range(bare.labels, ms), ratio(app.block.median, bare.labels.median)],
  ];
  process.stdout.write(`\nMedians (min–max) over ${runs} cold loads each, app and bare page alternately (fresh context, cache disabled, gzip on):\n\n`);
  printTable(rows);
  if (home) printHome(home, runs);
  process.stdout.write('\nTimes are ms since navigation start; a view counts as painted at the first animation frame after it entered the page; marks come through the DevTools protocol.\n');
}

function printHome(home: Record<keyof HomeLoad, number>, runs: number): void {
  process.stdout.write(`\nHome page on a returning user's start (consent stored, splash advert kept; "跳过" tapped as soon as it shows), medians over ${runs} loads, cache disabled:\n\n`);
  printTable([
    ['splash advert drawn', ms(home.advert)],
    ['"跳过" tapped', ms(home.tap)],
    ['first home block drawn', ms(home.block)],
    ['  of which from the tap', ms(home.tapToBlock)],
  ]);
}

function reportGoals(app: Figures, bare: Figures, lh: LighthouseFigures, bareLh: LighthouseFigures): void {
  const score = (r: Result) => Math.round((r.categories.performance.score ?? 0) * 100);
  const appScore = score(lh.median);
  const bareScore = score(bareLh.median);
  const audit = (r: Result, id: string) => r.audits[id].numericValue ?? 0;
  const cls = audit(lh.median, 'cumulative-layout-shift');
  const tbt = [audit(lh.median, 'total-blocking-time'), audit(bareLh.median, 'total-blocking-time')];
  const si = [audit(lh.median, 'speed-index'), audit(bareLh.median, 'speed-index')];
  const line = (ok: boolean, text: string) => process.stdout.write(`${ok ? 'MET    ' : 'NOT MET'}  ${text}\n`);
  const r = (a: Spread, b: Spread) => a.median / b.median;
  process.stdout.write('\nGoals (information only; the bench never fails on them):\n');
  line(r(app.labels, bare.labels) <= 1.0, `four tab labels visible ${ratio(app.labels.median, bare.labels.median)} floor (goal ≤ 1.0×)`);
  line(r(app.shellAnswer, bare.shellAnswer) <= 1.2, `React tab shell answering ${ms(app.shellAnswer.median)} = ${ratio(app.shellAnswer.median, bare.shellAnswer.median)} floor (goal ≤ 1.2×)`);
  line(app.longestTask.median <= 50, `longest task from first paint to the shell answering ${ms(app.longestTask.median)} (goal ≤ 50 ms)`);
  line(r(app.block, bare.labels) <= 1.5, `first home block ${ratio(app.block.median, bare.labels.median)} the floor's labels (goal ≤ 1.5×)`);
  line(r(app.jsAtShell, bare.jsAtShell) <= 1.2, `JS arrived by the shell's answer, gzip ${kb(app.jsAtShell.median)} = ${ratio(app.jsAtShell.median, bare.jsAtShell.median)} floor (goal ≤ 1.2×)`);
  line(appScore >= 95 && bareScore - appScore <= 3, `Lighthouse ${appScore} against the floor's ${bareScore} (goal ≥ 95, within 3 points)`);
  line(tbt[0] <= 1.5 * Math.max(tbt[1], 1), `Total Blocking Time ${ms(tbt[0])} against the floor's ${ms(tbt[1])} (goal ≤ 1.5×)`);
  process.stdout.write(`         Speed Index ${(si[0] / 1000).toFixed(2)} s against the floor's ${(si[1] / 1000).toFixed(2)} s = ${ratio(si[0], si[1])} (for information)\n`);
  line(cls <= 0.01, `CLS ${cls.toFixed(3)} (goal ≤ 0.01)`);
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
    postExport(appDir);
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
      const appTarget: Target = {
        label: 'app',
        distDir: appDir,
        marks: { labels: TAB_LABELS, shellFrame: REACT_TABS, block: HOME_BLOCK },
      };
      const bareTarget: Target = { label: 'bare', distDir: bareDir, marks: { labels: REACT_TABS, shellFrame: REACT_TABS, block: REACT_TABS } };
      const [app, bare] = await measurePair(browser, appTarget, bareTarget, runs);
      if (process.argv.includes('--quick')) {
        report(app, bare, null, runs);
        return;
      }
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
    reportGoals(app, bare, lh, bareLh);
    scrollGoals(scroll[0], scroll[1], goalLine);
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
