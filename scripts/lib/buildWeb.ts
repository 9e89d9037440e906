import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { RELEASE_REQUIRED_SETTINGS } from '../../src/config';
import { writeAppCodeScripts } from './appCodeScripts';
import { writeLaunchFont } from './launchView';
import { writeBrotliCopies } from './precompress';
import { writeStartupHints } from './startupHints';

/**
 * The settings of every production web export (build:web, the browser journeys, the
 * benchmarks): Metro's tree shaking with its graph optimisation, which drops unused exports
 * from the bundles. Checked before it was adopted: two builds of the same sources give
 * byte-identical files with the same content hashes, and every test layer passes with it.
 *
 * Exports are plain assignments, not live bindings: a module's exports are set once and each
 * import is taken when the importing module starts. That drops a getter per export (about
 * 150 kB of the first bundle's 1.17 MB, 8 kB gzip). It is sound only without dependency cycles,
 * which the browser bundle check (scripts/check-bundles.ts web) enforces.
 */
export const WEB_EXPORT_ENV: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: 'false',
  CI: '1',
  EXPO_OFFLINE: '1',
  NODE_ENV: 'production',
};

export interface WebExportOptions {
  /** Writes source maps beside the script files (same scripts, same hashes). */
  sourceMaps?: boolean;
  /**
   * Empties Metro's cache first (default): it can hold EXPO_PUBLIC_* values inlined by an
   * earlier build with other addresses.
   */
  clear?: boolean;
}

/** The `expo` command-line arguments of a web export into `outDir`. */
export function webExportArgs(outDir: string, { sourceMaps = false, clear = true } = {}): string[] {
  return [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    ...(sourceMaps ? ['--source-maps'] : []),
    ...(clear ? ['--clear'] : []),
  ];
}

/**
 * Builds the production web export into `outDir` with the given EXPO_PUBLIC_* values
 * (the local platform's addresses and tokens). Throws when the export fails.
 */
export function buildWebExport(
  outDir: string,
  appEnv: Record<string, string>,
  options: WebExportOptions = {},
): void {
  const result = withPrivateTmpDir((tmp) =>
    spawnSync('npx', webExportArgs(outDir, options), {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, ...appEnv, ...WEB_EXPORT_ENV, TMPDIR: tmp },
    }),
  );
  if (result.status !== 0) {
    const what = options.sourceMaps ? 'Web export with source maps' : 'Web export';
    throw new Error(`${what} failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  // Before the service worker, which keeps the document as it is served.
  writeStartupHints(outDir, { ...process.env, ...appEnv });
  writeAppCodeScripts(outDir);
  writeLaunchFont(outDir);
  writeServiceWorkerInto(outDir);
  // Last: the copies must be of the files as they are finally served.
  writeBrotliCopies(outDir);
}

/**
 * Runs `run` with a temporary folder of its own, removed afterwards. An export given it as
 * TMPDIR keeps Metro's cache there: the cache's keys do not cover the EXPO_PUBLIC_* values a
 * transform inlines, so two exports at once (journey groups, another worktree's build) that
 * shared the machine's cache could take each other's addresses, and one's `--clear` could empty
 * the other's cache mid-build.
 */
export function withPrivateTmpDir<T>(run: (dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-export-'));
  try {
    return run(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The export's service worker (see serviceWorker.ts), written by a child process. */
function writeServiceWorkerInto(outDir: string): void {
  const result = spawnSync('npx', ['tsx', join(__dirname, 'serviceWorkerCli.ts'), outDir], {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`Writing the service worker failed:\n${result.stdout}\n${result.stderr}`);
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

const PUBLIC_PREFIX = 'EXPO_PUBLIC_';

/** The settings of `RELEASE_REQUIRED_SETTINGS` that `appEnv` leaves missing or empty. */
export function missingReleaseSettings(appEnv: Record<string, string | undefined>): string[] {
  return RELEASE_REQUIRED_SETTINGS.filter((name) => !appEnv[`${PUBLIC_PREFIX}${name}`]?.trim());
}

/**
 * The EXPO_PUBLIC_* values of a release export: exactly those given. Throws, naming each missing
 * setting, when one the app would otherwise point at the local platform is not given.
 */
export function releaseExportEnv(appEnv: Record<string, string>): Record<string, string> {
  const missing = missingReleaseSettings(appEnv);
  if (missing.length > 0) {
    throw new Error(
      `A release export needs every setting; missing: ${missing
        .map((name) => `${PUBLIC_PREFIX}${name}`)
        .join(', ')}`,
    );
  }
  return appEnv;
}

/**
 * The EXPO_PUBLIC_* values of an export for the local platform: the platform's generated
 * settings (addresses, the CMS token), as `npm start` passes them, under any value given in
 * `appEnv`.
 */
export async function localPlatformExportEnv(
  appEnv: Record<string, string>,
  platformAppEnv: () => Promise<Record<string, string>>,
): Promise<Record<string, string>> {
  return { ...(await platformAppEnv()), ...appEnv };
}
