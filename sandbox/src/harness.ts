/**
 * Starts the whole local platform (Directus plus the sandbox's HTTP server) and stops it again.
 * Used by `npm start`, `scripts/with-sandbox.ts`, integration tests, journeys and benchmarks.
 *
 * Fresh runs (the default) get a temporary data folder, free ports and a copy of the ready CMS
 * template, so each run starts from the seed in a few seconds.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { CMS_DB_NAME, directusOptions, installCmsDatabase } from './cms/template.ts';
import { startDirectus, type RunningDirectus } from './cms/directusProcess.ts';
import { freePort, portInUse } from './lib/ports.ts';
import { startServer, type SandboxServer } from './server.ts';
import type { LocalPlatformOptions } from './platformOptions.ts';
import { loadSettings, type Settings } from './settings.ts';

export { loadSettings };
export type { LocalPlatformOptions };

/**
 * Addresses of the running platform, all on 127.0.0.1. `directus` and `directusAdmin` use
 * Directus's own port and `app` uses the app port; the rest go through the sandbox's port.
 */
export interface LocalPlatformUrls {
  sandbox: string;
  graphql: string;
  storefront: string;
  cmsGraphql: string;
  cmsSubscriptions: string;
  directus: string;
  directusAdmin: string;
  analytics: string;
  updates: string;
  push: string;
  faults: string;
  sentryDsn: string;
  app: string;
}

export interface LocalPlatform {
  settings: Settings;
  urls: LocalPlatformUrls;
  /** The EXPO_PUBLIC_* variables an app build needs to talk to this platform. */
  appEnv: Record<string, string>;
  /** Addresses and logins for test processes (SANDBOX_URL, DIRECTUS_URL, ...) plus `appEnv`. */
  testEnv: Record<string, string>;
  directusPid: number;
  stop(): Promise<void>;
}

/** A setting problem the caller should show as is (missing value, port in use). */
export class PlatformStartError extends Error {}

/**
 * Name of the file that marks a data folder as made by a fresh start. `prepareFreshDir` wipes a
 * folder with contents only when it finds this file there.
 */
const DATA_MARKER = '.corvane-sandbox-data';

/**
 * Loads the settings with `overrides` laid over process.env for the length of the call. Nothing is
 * awaited between setting and restoring, so no other code in this process runs while the changed
 * values are in place.
 */
function settingsWith(overrides: Record<string, string> | undefined): Settings {
  if (!overrides) return loadSettings();
  const saved: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(overrides)) {
    saved[k] = process.env[k];
    process.env[k] = v;
  }
  try {
    return loadSettings();
  } finally {
    // Restored even when `loadSettings` throws. A variable that was unset before must be deleted:
    // assigning undefined to a process.env key would store the text "undefined".
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

export function platformUrls(settings: Settings): LocalPlatformUrls {
  const sandbox = `http://127.0.0.1:${settings.port}`;
  const directus = `http://127.0.0.1:${settings.directusPort}`;
  return {
    sandbox,
    graphql: `${sandbox}/graphql`,
    storefront: `${sandbox}/app/api/storefront`,
    cmsGraphql: `${sandbox}/cms/graphql`,
    cmsSubscriptions: `ws://127.0.0.1:${settings.port}/cms/subscriptions`,
    directus,
    directusAdmin: `${directus}/admin`,
    analytics: `${sandbox}/analytics`,
    updates: `${sandbox}/updates`,
    push: `${sandbox}/push`,
    faults: `${sandbox}/__faults`,
    sentryDsn: `http://corvane@127.0.0.1:${settings.port}/42`,
    app: `http://127.0.0.1:${settings.appPort}`,
  };
}

/**
 * Expo writes EXPO_PUBLIC_* values into the app bundle, so only the static CMS token goes here;
 * the Directus admin login belongs in `testEnvFor`.
 */
export function appEnvFor(settings: Settings): Record<string, string> {
  const u = platformUrls(settings);
  return {
    EXPO_PUBLIC_API_URL: u.sandbox,
    EXPO_PUBLIC_BASE_URL: u.graphql,
    EXPO_PUBLIC_STOREFRONT_PROXY_BASE_URL: u.sandbox,
    EXPO_PUBLIC_CMS_GQL_URL: u.cmsGraphql,
    EXPO_PUBLIC_PUBLIC_CMS_BASE_URL: u.directus,
    EXPO_PUBLIC_PUBLIC_CMS_STATIC_TOKEN: settings.cmsStaticToken,
    EXPO_PUBLIC_PUBLIC_WSS_CMS_URL: u.cmsSubscriptions,
    EXPO_PUBLIC_ANALYTICS_HOST: u.analytics,
    EXPO_PUBLIC_GOOGLE_ISSUER: u.sandbox,
    EXPO_PUBLIC_GOOGLE_AUTHORIZATION_ENDPOINT: `${u.sandbox}/oauth/authorize`,
    EXPO_PUBLIC_GOOGLE_TOKEN_ENDPOINT: `${u.sandbox}/oauth/token`,
    EXPO_PUBLIC_GOOGLE_USERINFO_ENDPOINT: `${u.sandbox}/oauth/userinfo`,
    EXPO_PUBLIC_UPDATE_SERVICE_URL: u.updates,
    EXPO_PUBLIC_PUSH_SERVICE_URL: u.push,
    EXPO_PUBLIC_CARRIER_LOGO_BASE_URL: `${u.sandbox}/assets/carriers`,
    EXPO_PUBLIC_SENTRY_DSN: u.sentryDsn,
  };
}

export function testEnvFor(settings: Settings): Record<string, string> {
  const u = platformUrls(settings);
  return {
    ...appEnvFor(settings),
    SANDBOX_URL: u.sandbox,
    SANDBOX_PORT: String(settings.port),
    SANDBOX_DIRECTUS_PORT: String(settings.directusPort),
    SANDBOX_DATA_DIR: settings.dataDir,
    CMS_GRAPHQL_URL: u.cmsGraphql,
    CMS_SUBSCRIPTIONS_URL: u.cmsSubscriptions,
    CMS_STATIC_TOKEN: settings.cmsStaticToken,
    DIRECTUS_URL: u.directus,
    DIRECTUS_ADMIN_TOKEN: settings.directusAdminToken,
    DIRECTUS_ADMIN_EMAIL: settings.directusAdminEmail,
    DIRECTUS_ADMIN_PASSWORD: settings.directusAdminPassword,
  };
}

/**
 * Leaves `dir` empty except for the marker. A missing or empty folder is accepted as it is, a
 * folder with contents and the marker is wiped, and one with contents but no marker throws before
 * anything is deleted.
 */
function prepareFreshDir(dir: string): void {
  if (existsSync(dir) && readdirSync(dir).length > 0) {
    if (!existsSync(join(dir, DATA_MARKER))) {
      throw new PlatformStartError(
        `Refusing to wipe ${dir} for a fresh start: it is not empty and was not made by the sandbox`,
      );
    }
    rmSync(dir, { recursive: true, force: true });
  }
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, DATA_MARKER), 'Data of the Corvane local platform; safe to delete.\n');
}

export async function startLocalPlatform(
  options: LocalPlatformOptions = {},
): Promise<LocalPlatform> {
  const log = options.log ?? (() => {});
  const fresh = options.fresh ?? true;
  const base = settingsWith(options.env);

  // Set only when this call creates the folder itself, so `cleanupTemp` never deletes a folder the
  // caller named or the one from the settings.
  let tempDir: string | undefined;
  let dataDir: string;
  if (options.dataDir) {
    dataDir = resolve(options.dataDir);
    // Reusing a folder adds no marker, so a later fresh start on a folder first filled that way is
    // refused.
    if (fresh) prepareFreshDir(dataDir);
    else mkdirSync(dataDir, { recursive: true });
  } else if (fresh) {
    tempDir = mkdtempSync(join(tmpdir(), 'corvane-sandbox-'));
    dataDir = tempDir;
    writeFileSync(
      join(dataDir, DATA_MARKER),
      'Data of the Corvane local platform; safe to delete.\n',
    );
  } else {
    dataDir = base.dataDir;
    mkdirSync(dataDir, { recursive: true });
  }

  // An explicit option wins, then a free port for a fresh run, then the saved setting.
  const port = options.port ?? (fresh ? await freePort() : base.port);
  let directusPort = options.directusPort ?? (fresh ? await freePort() : base.directusPort);
  // `freePort` releases its port before returning it, so two calls can yield the same number.
  // Equal ports passed by the caller also end up here, and Directus is the one that moves.
  while (directusPort === port) directusPort = await freePort();
  // Unlike the other two ports, `appPort` is not picked afresh for a fresh run, nor checked below.
  const settings: Settings = {
    ...base,
    port,
    directusPort,
    appPort: options.appPort ?? base.appPort,
    dataDir,
  };

  const cleanupTemp = () => {
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
  };

  for (const [p, name] of [
    [settings.port, 'SANDBOX_PORT'],
    [settings.directusPort, 'SANDBOX_DIRECTUS_PORT'],
  ] as const) {
    // This runs before the try block, so the temporary folder has to be removed here.
    if (await portInUse(p)) {
      cleanupTemp();
      throw new PlatformStartError(
        `Port ${p} on 127.0.0.1 is already in use (setting ${name}); stop what runs there or choose another port`,
      );
    }
  }

  const urls = platformUrls(settings);
  const cmsDir = join(dataDir, 'cms');
  const dbFile = join(cmsDir, CMS_DB_NAME);
  let directus: RunningDirectus | undefined;
  let server: SandboxServer | undefined;
  // Exit handlers can only do synchronous work, so this kills Directus directly instead of
  // awaiting its `stop`.
  const killOnExit = () => {
    if (directus && directus.pid > 0) {
      try {
        process.kill(directus.pid, 'SIGKILL');
      } catch {
        /* already gone */
      }
    }
  };
  process.on('exit', killOnExit);

  try {
    // A reused folder that already has a database keeps its contents; the seed is installed only
    // when the file is missing.
    if (fresh || !existsSync(dbFile)) {
      log('Preparing the CMS database from the seed');
      await installCmsDatabase(settings, dbFile, urls.sandbox, log);
    }
    log(`Starting Directus on ${urls.directus} and the sandbox on ${urls.sandbox}`);
    // Waits for both starts even if one fails. With Promise.all, an early rejection would lose the
    // handle of the part that still came up, and the catch block could not stop it.
    const [d, s] = await Promise.allSettled([
      startDirectus(
        directusOptions(settings, dbFile, cmsDir, settings.directusPort, options.directusEnv),
      ),
      startServer(settings),
    ]);
    // Both handles are stored before either error is thrown. If both starts failed, the caller
    // gets Directus's error.
    if (d.status === 'fulfilled') directus = d.value;
    if (s.status === 'fulfilled') server = s.value;
    if (d.status === 'rejected') throw d.reason;
    if (s.status === 'rejected') throw s.reason;
  } catch (err) {
    // Errors while shutting down are swallowed so that the caller sees the original one.
    await server?.close().catch(() => {});
    await directus?.stop().catch(() => {});
    process.off('exit', killOnExit);
    cleanupTemp();
    throw err;
  }

  let stopped: Promise<void> | undefined;
  return {
    settings,
    urls,
    appEnv: appEnvFor(settings),
    testEnv: testEnvFor(settings),
    directusPid: directus?.pid ?? -1,
    stop: () => {
      // The first call starts the shutdown and later calls get the same promise. The temporary
      // folder goes last, because the Directus database lies inside it.
      stopped ??= (async () => {
        await server?.close().catch(() => {});
        await directus?.stop().catch(() => {});
        process.off('exit', killOnExit);
        cleanupTemp();
      })();
      return stopped;
    },
  };
}
