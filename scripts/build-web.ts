/**
 * `npm run build:web`: the production web export into build/web, with the settings every web
 * export uses. Metro's cache is emptied first: a warm cache kept the values inlined by the last
 * build (another build's addresses, the journeys' hooks).
 *
 * By default the export is for the local platform: it takes the platform's generated settings
 * (sandbox/.local/settings.json, the ports of SANDBOX_*), as `npm start` does, under any
 * EXPO_PUBLIC_* value of this environment. With `--release` it takes only the EXPO_PUBLIC_*
 * values of this environment and fails, naming each one, when a setting is missing.
 */
import { join } from 'node:path';

import {
  appEnvFromProcess,
  buildWebExport,
  localPlatformExportEnv,
  releaseExportEnv,
} from './lib/buildWeb';
import { loadHarness } from './lib/sandboxHarness';

async function localPlatformAppEnv(): Promise<Record<string, string>> {
  let harness;
  try {
    harness = await loadHarness();
  } catch (error) {
    throw new Error(
      `The local platform's settings cannot be read (is sandbox/ installed? run \`npm ci\`); ` +
        `for a release export pass --release with every EXPO_PUBLIC_* setting.\n${String(error)}`,
    );
  }
  return harness.appEnvFor(harness.loadSettings());
}

async function main(): Promise<void> {
  const release = process.argv.slice(2).includes('--release');
  const given = appEnvFromProcess();
  const appEnv = release
    ? releaseExportEnv(given)
    : await localPlatformExportEnv(given, localPlatformAppEnv);
  buildWebExport(join(__dirname, '..', 'build', 'web'), appEnv);
  console.log(
    `Web export in build/web (${release ? 'release settings' : "the local platform's settings"})`,
  );
}

main().catch((error: unknown) => {
  console.error(`✗ ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
