import { spawnSync } from 'node:child_process';

/**
 * The web export again, with source maps, for the bundle breakdown. Built with the same
 * settings as the measured export, its script files must carry the same content hashes.
 * `--clear` as for the measured export: Metro's cache can hold EXPO_PUBLIC_* values inlined by an
 * earlier build with other addresses.
 */
export function buildWebExportWithSourceMaps(outDir: string, appEnv: Record<string, string>): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', '--clear'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, ...appEnv, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' },
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `Web export with source maps failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
}
