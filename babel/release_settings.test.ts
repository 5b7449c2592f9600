/*
 * Transforms a one-line module through the project's own Babel configuration and checks when the
 * phone release settings stop it. A table of platform, mode and API base drives a single helper,
 * which sets the environment variable first and then calls Babel, since the configuration reads
 * the variable while it loads. Rows with a pattern must throw a matching message, and rows with
 * null must pass.
 */
import { transformSync } from '@babel/core';
import path from 'node:path';

// The release check as Metro meets it: Babel loads the project's config with Metro's caller
// for the platform and mode being bundled.

const ROOT = path.join(__dirname, '..');
const saved = process.env.EXPO_PUBLIC_API_BASE;
afterEach(() => {
  // Assigning undefined to a `process.env` key stores the text "undefined", so a variable that was
  // unset has to be deleted.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE;
  else process.env.EXPO_PUBLIC_API_BASE = saved;
});

function bundle(platform: string, isDev: boolean, apiBase: string | undefined): void {
  if (apiBase === undefined) delete process.env.EXPO_PUBLIC_API_BASE;
  else process.env.EXPO_PUBLIC_API_BASE = apiBase;
  // The cast lets `platform` and `isDev` past the typings; `isPhoneRelease` reads both from the
  // caller.
  transformSync('export const base = process.env.EXPO_PUBLIC_API_BASE;', {
    cwd: ROOT,
    root: ROOT,
    filename: path.join(ROOT, 'src', 'config.ts'),
    caller: { name: 'metro', bundler: 'metro', platform, isDev } as { name: string },
  });
}

it.each([
  ['android', false, undefined, /EXPO_PUBLIC_API_BASE is not set/],
  ['ios', false, '  ', /EXPO_PUBLIC_API_BASE is not set/],
  ['android', false, 'http://api.example.com', /must be an https:\/\/ address .* not http:\/\/api\.example\.com/],
  ['ios', false, 'https://', /must be an https:\/\/ address/],
  ['android', false, 'https://api.example.com', null],
  ['ios', false, 'HTTPS://api.example.com/', null],
  ['android', true, undefined, null],
  ['web', false, undefined, null],
])('a %s bundle (dev %s) with API base %p: %p', (platform, isDev, apiBase, refusal) => {
  const attempt = () => bundle(platform, isDev, apiBase);
  if (refusal) expect(attempt).toThrow(refusal);
  else expect(attempt).not.toThrow();
});
