import { join } from 'node:path';

import { appEnvFromProcess, buildWebExport } from '../../scripts/lib/buildWeb';
import { serveStatic } from '../../scripts/lib/staticServer';
import { E2E_APP_PORT } from './env';

/**
 * Builds the web export against the local platform named in the environment and serves it.
 * Returns the teardown that stops the static server.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!process.env.SANDBOX_URL) {
    throw new Error(
      'The browser journeys need the local platform: run them with `npm run test:e2e` ' +
        '(it starts a fresh platform and passes its addresses).',
    );
  }
  // One build per app port, so that journeys run side by side do not overwrite each other's build.
  const outDir = join(__dirname, '..', '..', 'build', `e2e-web-${E2E_APP_PORT}`);
  if (!process.env.E2E_SKIP_BUILD) {
    buildWebExport(outDir, { ...appEnvFromProcess(), EXPO_PUBLIC_E2E_HOOKS: '1' });
  }
  const server = await serveStatic(outDir, E2E_APP_PORT);
  return () => server.close();
}
