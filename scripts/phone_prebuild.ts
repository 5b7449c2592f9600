import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// `npm run phone:prebuild -- [expo prebuild arguments]`: writes the native projects from the
// native template of the installed SDK. The `expo` package's own template belongs to a later
// SDK, so the matching `expo-template-bare-minimum` is a pinned dev dependency, packed here
// (offline) and handed to `expo prebuild --template`.

/** Packs the pinned template into `dir`; returns the tarball's path. */
export function packTemplate(root: string, dir: string): string {
  const templateDir = dirname(require.resolve('expo-template-bare-minimum/package.json', { paths: [root] }));
  const r = spawnSync('npm', ['pack', templateDir, '--pack-destination', dir, '--json', '--ignore-scripts'], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`npm pack of the native template failed: ${r.stderr}`);
  const [packed] = JSON.parse(r.stdout) as { filename: string }[];
  return join(dir, packed.filename);
}

/** Runs `expo prebuild` in `projectRoot` with the pinned template; returns its exit status. */
export function prebuildWithTemplate(root: string, projectRoot: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  const scratch = mkdtempSync(join(tmpdir(), 'hwb-template-'));
  try {
    const template = packTemplate(root, scratch);
    const r = spawnSync('npx', ['expo', 'prebuild', '--template', template, ...args], {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    return r.status ?? 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const root = process.cwd();
  process.exit(prebuildWithTemplate(root, root, process.argv.slice(2)));
}
