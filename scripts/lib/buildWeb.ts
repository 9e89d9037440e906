import { spawnSync } from 'node:child_process';

/**
 * Builds the production web export into `outDir` with the given EXPO_PUBLIC_* values
 * (the local platform's addresses and tokens). Throws when the export fails.
 */
export function buildWebExport(outDir: string, appEnv: Record<string, string>): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, ...appEnv, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' },
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `Web export failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
}

/** The EXPO_PUBLIC_* variables of the current environment. */
export function appEnvFromProcess(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) {
    if (k.startsWith('EXPO_PUBLIC_') && v !== undefined) out[k] = v;
  }
  return out;
}
