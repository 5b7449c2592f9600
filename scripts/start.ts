import { resolve } from 'node:path';

import { startStandIn } from '../server/app_server';
import { buildWebExport, webExportIsStale } from './web_export';

// `npm start`: the web app and the stand-in service on one origin.
async function main(): Promise<void> {
  const root = process.cwd();
  if (webExportIsStale(root)) {
    process.stdout.write('building the web export…\n');
    buildWebExport(root);
  }
  const port = Number(process.env.PORT ?? 8080);
  const { url } = await startStandIn({ port, host: '127.0.0.1', distDir: resolve(root, 'dist') });
  process.stdout.write(`\n禾屋帮 is running on ${url}\n(stand-in service included; Ctrl+C stops it)\n`);
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
