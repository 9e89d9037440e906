/**
 * `npm run serve:web`: serves the browser export of `npm run build:web` (build/web) on
 * 127.0.0.1, answering every app address (/product/7001, /connect?code=...) with index.html.
 * Port: SERVE_WEB_PORT (8080).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from './lib/staticServer';

const root = join(__dirname, '..', 'build', 'web');
const port = Number(process.env.SERVE_WEB_PORT || 8080);

if (!existsSync(join(root, 'index.html'))) {
  console.error('✗ build/web has no export: run `npm run build:web` first');
  process.exit(1);
}

serveStatic(root, port).then(
  (server) => {
    console.log(`Serving build/web on http://127.0.0.1:${port} (Ctrl-C stops)`);
    const stop = () => void server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(`✗ Could not serve build/web on port ${port}: ${String(error)}`);
    process.exit(1);
  },
);
