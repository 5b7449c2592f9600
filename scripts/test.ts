import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { checkAndroidPrebuild, checkBundleRefusedWithoutApiBase, checkReleaseBundles } from './phone_release';
import { buildWebExport } from './web_export';

// `npm test`: typecheck, lint, jest, web export, end-to-end, phone release checks. Every step
// runs even when an earlier one failed, and the last line sums the jest and e2e test counts.

const root = process.cwd();
const outDir = join(root, 'e2e', 'out');
mkdirSync(outDir, { recursive: true });

let stepFailures = 0;

function step(name: string, cmd: string, args: string[]): boolean {
  process.stdout.write(`\n── ${name} ──\n`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } });
  if (r.status !== 0) {
    stepFailures += 1;
    process.stdout.write(`✗ ${name} failed\n`);
    return false;
  }
  return true;
}

interface JestSummary {
  numPassedTests: number;
  numFailedTests: number;
  numRuntimeErrorTestSuites?: number;
}

function readSummary(file: string): JestSummary {
  if (!existsSync(file)) return { numPassedTests: 0, numFailedTests: 1 };
  const s = JSON.parse(readFileSync(file, 'utf8')) as JestSummary;
  // A suite that fails to load counts as one failed test, so it never vanishes from the sum.
  return { numPassedTests: s.numPassedTests, numFailedTests: s.numFailedTests + (s.numRuntimeErrorTestSuites ?? 0) };
}

step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

const unitJson = join(outDir, 'jest-unit.json');
step('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${unitJson}`]);

let e2e: JestSummary = { numPassedTests: 0, numFailedTests: 0 };
process.stdout.write('\n── web export ──\n');
let exported = true;
try {
  buildWebExport(root);
} catch {
  exported = false;
  stepFailures += 1;
}
// Browser tests that measure frame or task times run alone, after the others: side by side,
// another file's browser would stretch the very times they measure.
const TIMED_E2E = ['e2e/html_detail.e2e.ts'];
if (exported) {
  // Each other browser test file starts its own stand-in and browser, so they run side by
  // side; two cores per file keep a slow machine's frames on time. E2E_WORKERS overrides.
  const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
  const sideJson = join(outDir, 'jest-e2e.json');
  const timedJson = join(outDir, 'jest-e2e-timed.json');
  const ignore = TIMED_E2E.map((f) => `<rootDir>/${f}`);
  step('e2e', 'npx', ['jest', '--ci', '-c', 'e2e/jest.config.js', `--maxWorkers=${workers}`, '--testPathIgnorePatterns', ...ignore, '--json', `--outputFile=${sideJson}`]);
  step('e2e (timed, alone)', 'npx', ['jest', '--ci', '-c', 'e2e/jest.config.js', '--runInBand', '--json', `--outputFile=${timedJson}`, ...TIMED_E2E]);
  const side = readSummary(sideJson);
  const timed = readSummary(timedJson);
  e2e = { numPassedTests: side.numPassedTests + timed.numPassedTests, numFailedTests: side.numFailedTests + timed.numFailedTests };
} else {
  e2e = { numPassedTests: 0, numFailedTests: 1 };
}

// Phone release: bundles made with release settings, refused without an API base, and an
// Android prebuild's manifest and web view sources. No Android or iOS SDK is needed.
const RELEASE_ENV: NodeJS.ProcessEnv = { ...process.env };
for (const name of Object.keys(RELEASE_ENV)) if (name.startsWith('EXPO_PUBLIC_')) delete RELEASE_ENV[name];
RELEASE_ENV.EXPO_PUBLIC_API_BASE = 'https://api.release-check.example.com';
RELEASE_ENV.EXPO_PUBLIC_APP_KEY = '7c1e5a9b3d2f4e6a8b0c1d2e3f4a5b6c';
process.stdout.write('\n── phone release ──\n');
let releaseProblems: string[];
try {
  releaseProblems = [
    checkBundleRefusedWithoutApiBase(root, RELEASE_ENV),
    ...checkReleaseBundles(root, ['android', 'ios'], RELEASE_ENV),
    ...checkAndroidPrebuild(root, RELEASE_ENV),
  ].filter((p): p is string => p !== null);
} catch (err) {
  releaseProblems = [String(err)];
}
for (const p of releaseProblems) process.stdout.write(`✗ ${p}\n`);
if (releaseProblems.length > 0) stepFailures += 1;
else process.stdout.write('release bundles, manifest and web view sources as expected\n');

const unit = readSummary(unitJson);
const passed = unit.numPassedTests + e2e.numPassedTests;
const failed = unit.numFailedTests + e2e.numFailedTests;
if (stepFailures > 0) process.stdout.write(`\n${stepFailures} step(s) failed (see above)\n`);
process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
process.exit(stepFailures > 0 || failed > 0 ? 1 : 0);
