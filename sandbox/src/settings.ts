/**
 * Settings of the local platform. Every value can come from the environment; values that are
 * secrets get a random development default generated on first run and kept in `.local/settings.json`
 * (untracked), so that restarts keep the same tokens.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SANDBOX_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  host: '127.0.0.1';
  /** Port of the sandbox's own HTTP server (backend, proxies, stand-ins). */
  port: number;
  /** Port of Directus. */
  directusPort: number;
  /** Port of the app's browser dev server (for CORS and for printing addresses). */
  appPort: number;
  /** Folder holding the SQLite file and other state. */
  dataDir: string;
  /** Secrets (generated on first run unless set). */
  cmsStaticToken: string;
  directusAdminToken: string;
  directusAdminEmail: string;
  directusAdminPassword: string;
  directusKey: string;
  directusSecret: string;
  oauthClientSecret: string;
  /** Access-token lifetime of the sign-in stand-in, in seconds. */
  accessTokenLifetimeSec: number;
  /**
   * The sign-in stand-in rotates refresh tokens: each renewal answers with a new one and retires
   * the one it was sent, which it refuses from then on (and revokes the grant it belongs to).
   */
  rotateRefreshTokens: boolean;
}

type SecretName =
  | 'cmsStaticToken'
  | 'directusAdminToken'
  | 'directusAdminPassword'
  | 'directusKey'
  | 'directusSecret'
  | 'oauthClientSecret';

const SECRET_ENV: Record<SecretName, string> = {
  cmsStaticToken: 'SANDBOX_CMS_STATIC_TOKEN',
  directusAdminToken: 'SANDBOX_DIRECTUS_ADMIN_TOKEN',
  directusAdminPassword: 'SANDBOX_DIRECTUS_ADMIN_PASSWORD',
  directusKey: 'SANDBOX_DIRECTUS_KEY',
  directusSecret: 'SANDBOX_DIRECTUS_SECRET',
  oauthClientSecret: 'SANDBOX_OAUTH_CLIENT_SECRET',
};

function intSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n <= 0) {
    throw new Error(`Setting ${name} must be a positive whole number, got "${raw}"`);
  }
  return n;
}

function boolSetting(name: string, fallback: boolean): boolean {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  if (raw === 'true' || raw === '1') return true;
  if (raw === 'false' || raw === '0') return false;
  throw new Error(`Setting ${name} must be true or false, got "${raw}"`);
}

function loadSecrets(file: string): Record<SecretName, string> {
  let stored: Partial<Record<SecretName, string>> = {};
  if (existsSync(file)) {
    try {
      stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<Record<SecretName, string>>;
    } catch {
      stored = {};
    }
  }
  let changed = false;
  const out = {} as Record<SecretName, string>;
  for (const name of Object.keys(SECRET_ENV) as SecretName[]) {
    const fromEnv = process.env[SECRET_ENV[name]];
    if (fromEnv) {
      out[name] = fromEnv;
      continue;
    }
    if (!stored[name]) {
      stored[name] = randomBytes(18).toString('base64url');
      changed = true;
    }
    out[name] = stored[name] as string;
  }
  if (changed) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(stored, null, 2) + '\n', { mode: 0o600 });
  }
  return out;
}

export function loadSettings(): Settings {
  const dataDir = resolve(process.env.SANDBOX_DATA_DIR || join(SANDBOX_ROOT, '.local', 'data'));
  const secrets = loadSecrets(join(SANDBOX_ROOT, '.local', 'settings.json'));
  return {
    host: '127.0.0.1',
    port: intSetting('SANDBOX_PORT', 4010),
    directusPort: intSetting('SANDBOX_DIRECTUS_PORT', 4055),
    appPort: intSetting('SANDBOX_APP_PORT', 8081),
    dataDir,
    ...secrets,
    directusAdminEmail: process.env.SANDBOX_DIRECTUS_ADMIN_EMAIL || 'merchant@example.com',
    accessTokenLifetimeSec: intSetting('SANDBOX_ACCESS_TOKEN_LIFETIME_SEC', 3600),
    rotateRefreshTokens: boolSetting('SANDBOX_OAUTH_ROTATE_REFRESH_TOKENS', false),
  };
}
