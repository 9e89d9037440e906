/**
 * How the local platform is started (`startLocalPlatform` in harness.ts). Types only, importing
 * nothing, so that the app's scripts, which load the harness at run time, can share them.
 */

export interface LocalPlatformOptions {
  /** Data folder (SQLite files, uploads, logs). Fresh runs default to a new temporary folder. */
  dataDir?: string;
  /** Start from the seed (default true). False keeps the data of earlier runs in `dataDir`. */
  fresh?: boolean;
  /** Sandbox port; fresh runs default to a free port, others to the setting (4010). */
  port?: number;
  /** Directus port; fresh runs default to a free port, others to the setting (4055). */
  directusPort?: number;
  /** Port of the app's dev server, used in printed addresses (default: the setting, 8081). */
  appPort?: number;
  /** Setting overrides by environment name (e.g. SANDBOX_ACCESS_TOKEN_LIFETIME_SEC). */
  env?: Record<string, string>;
  /** Extra environment for the Directus process (e.g. LOG_LEVEL). */
  directusEnv?: Record<string, string>;
  /** Progress lines (default: none). */
  log?: (line: string) => void;
}
