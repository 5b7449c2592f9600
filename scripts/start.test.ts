/*
 * Runs the real `start` script through npm in a child process and checks that one signal to npm's
 * own process id frees the port. Each case builds a scratch project, picks a port, waits for the
 * printed address, connects, sends the signal and polls until connections fail. Child processes
 * and folders are noted as soon as they exist, so the final cleanup finds them even when an
 * expectation threw halfway.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// `npm start` in a scratch folder holding a built page, so no web export is built: the real
// npm script, the real start script, stopped by the id of the process that was started.

const ROOT = resolve(__dirname, '..');

function scratchProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'start-'));
  const { scripts } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'start-check', private: true, scripts: { start: scripts.start } }));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  symlinkSync(join(ROOT, 'scripts'), join(dir, 'scripts'));
  mkdirSync(join(dir, 'dist'));
  // Written last, so it is newer than the linked post_export.ts; the other sources are absent here
  // and count as time 0. The export therefore passes as fresh and nothing is built.
  writeFileSync(join(dir, 'dist', 'index.html'), '<!DOCTYPE html><title>x</title>');
  return dir;
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      // The port is released before it is handed out, so the child can bind it.
      server.close(() => ok(port));
    });
  });
}

function answers(port: number): Promise<boolean> {
  return new Promise((ok) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      ok(true);
    });
    socket.once('error', () => ok(false));
  });
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  // One last look, for a change that came during the final 100 ms pause.
  return check();
}

describe('npm start', () => {
  const started: ChildProcess[] = [];
  const dirs: string[] = [];
  afterAll(() => {
    // Whatever was left running by a failure: the whole process group the test started.
    for (const child of started) {
      try {
        // A negative id addresses the whole process group, which `detached` gave the child.
        process.kill(-(child.pid ?? 0), 'SIGKILL');
      } catch {
        // gone already
      }
    }
    // The links are removed as links; the real node_modules and scripts stay.
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it.each(['SIGINT', 'SIGTERM'] as const)('stopped by %s to its process id frees the port', async (signal) => {
    const dir = scratchProject();
    dirs.push(dir);
    const port = await freePort();
    const child = spawn('npm', ['start'], {
      cwd: dir,
      detached: true,
      env: { ...process.env, PORT: String(port), npm_config_update_notifier: 'false' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    started.push(child);
    let out = '';
    child.stdout?.on('data', (d: Buffer) => (out += d.toString()));
    // The address is printed only once the server listens, so this match also means the port is
    // bound.
    expect(await until(async () => /running on/.test(out), 15_000)).toBe(true);
    // The address to open is the last line printed.
    expect(out.trimEnd().split('\n').at(-1)).toBe(`禾屋帮 is running on http://127.0.0.1:${port}`);
    expect(await answers(port)).toBe(true);

    // A positive id reaches npm alone, so the signal has to be passed on from there.
    process.kill(child.pid ?? 0, signal);
    expect(await until(async () => !(await answers(port)), 3_000)).toBe(true);
  }, 25_000);
});
