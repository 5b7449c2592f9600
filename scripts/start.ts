import { resolve } from 'node:path';

import { startStandIn } from '../server/app_server';
import { buildWebExport, webExportIsStale } from './web_export';

// `npm start`: the web app and the stand-in service on one origin. The npm script execs tsx,
// so a signal to npm's process reaches tsx, which hands it on to this process.
async function main(): Promise<void> {
  const root = process.cwd();
  if (webExportIsStale(root)) {
    process.stdout.write('building the web export…\n');
    buildWebExport(root, process.env, { quiet: true });
  }
  const port = Number(process.env.PORT ?? 8080);
  const { url, service } = await startStandIn({ port, host: '127.0.0.1', distDir: resolve(root, 'dist') });
  const stop = () => {
    // A stuck connection must not keep the port: leave after a second whatever happens.
    setTimeout(() => process.exit(0), 1000).unref();
    void service.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  process.stdout.write(`\nThe stand-in service is included; Ctrl+C stops it.\n禾屋帮 is running on ${url}\n`);
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
