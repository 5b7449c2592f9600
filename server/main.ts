/*
 * Reads the port and the web app's directory from the command line, starts the service and prints
 * its address; a failed start ends the process with code 1.
 */
import { resolve } from 'node:path';

import { startStandIn } from './app_server';

// Runs the stand-in service on its own: `tsx server/main.ts [--dist dist] [--port 8080]`.
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const arg = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  // The flag wins over the PORT variable, which wins over 8080.
  const port = Number(arg('--port') ?? process.env.PORT ?? 8080);
  const distDir = resolve(arg('--dist') ?? 'dist');
  const { url } = await startStandIn({ port, distDir });
  process.stdout.write(`stand-in service and web app on ${url}\n`);
}

main().catch((err: unknown) => {
  process.stderr.write(`${String(err)}\n`);
  process.exit(1);
});
