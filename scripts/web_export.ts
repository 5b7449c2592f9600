/*
 * Decides whether the built page is older than its sources, and builds it when asked. The time of
 * dist/index.html stands for the whole export. A build runs Expo first and then the post-export
 * step, which rewrites that same file. Run directly, it always builds unless `--if-stale` is given
 * and the export is current.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { postExport } from './post_export';

// The web export is rebuilt only when a source file is newer than it.

const SOURCES = ['index.ts', 'app.json', 'package-lock.json', 'babel.config.js', 'babel', 'metro.config.js', 'src', 'assets', 'public', 'scripts/post_export.ts'];

/**
 * A missing path gives 0 and so never makes the export stale. A folder's own time counts too,
 * which catches entries added or removed.
 */
function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export function webExportIsStale(root: string, distDir = 'dist'): boolean {
  const marker = join(root, distDir, 'index.html');
  if (!existsSync(marker)) return true;
  const built = statSync(marker).mtimeMs;
  return SOURCES.some((s) => newestMtime(join(root, s)) > built);
}

/** Builds the web export into `dist`; `quiet` keeps Expo's list of files to itself unless the build fails. */
export function buildWebExport(root: string, env: NodeJS.ProcessEnv = process.env, { quiet = false }: { quiet?: boolean } = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  // A process that was killed or never started has status null, which also lands here.
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error('web export failed');
  }
  // Needs the finished index.html, so it runs only after Expo succeeded.
  postExport(join(root, 'dist'));
}

if (require.main === module) {
  const root = process.cwd();
  if (process.argv.includes('--if-stale') && !webExportIsStale(root)) {
    process.stdout.write('web export is up to date\n');
  } else {
    buildWebExport(root);
  }
}
