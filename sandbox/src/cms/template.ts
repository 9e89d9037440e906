/**
 * A ready CMS database (bootstrapped, schema, access, seed) is built once into
 * `.local/template/<key>/` and copied for every fresh start, which then only has to start
 * Directus. The key covers everything that shapes the database: the Directus version, the
 * schema and seed sources and the generated logins (hashed). Seeded picture addresses are made
 * with a placeholder origin and rewritten to the running sandbox's origin on copy.
 */
import { createHash, randomBytes } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

import Database from 'better-sqlite3';

import { SANDBOX_ROOT, type Settings } from '../settings.ts';
import { freePort } from '../lib/ports.ts';
import { applyAccess } from './access.ts';
import { DirectusApi } from './directusApi.ts';
import { bootstrapDirectus, startDirectus, type DirectusOptions } from './directusProcess.ts';
import { applySchema } from './schema.ts';
import { applySeed } from './seed.ts';

/** Origin written into the template's picture addresses. */
export const TEMPLATE_ORIGIN = 'http://sandbox.template.invalid';

export const CMS_DB_NAME = 'directus.sqlite';

const TEMPLATE_ROOT = join(SANDBOX_ROOT, '.local', 'template');
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function templateKey(settings: Settings): string {
  const h = createHash('sha256');
  const pkg = join(SANDBOX_ROOT, 'node_modules', '@directus', 'api', 'package.json');
  h.update(existsSync(pkg) ? readFileSync(pkg) : 'no-directus');
  const here = dirname(new URL(import.meta.url).pathname);
  for (const f of ['schema.ts', 'seed.ts', 'access.ts', 'template.ts'])
    h.update(readFileSync(join(here, f)));
  h.update(readFileSync(join(here, '..', 'demo.ts')));
  h.update(
    JSON.stringify([
      settings.directusAdminEmail,
      settings.directusAdminPassword,
      settings.directusAdminToken,
      settings.cmsStaticToken,
    ]),
  );
  return h.digest('hex').slice(0, 16);
}

export function directusOptions(
  settings: Settings,
  dbFile: string,
  workDir: string,
  port = settings.directusPort,
  env?: Record<string, string>,
): DirectusOptions {
  return {
    port,
    dbFile,
    workDir,
    key: settings.directusKey,
    secret: settings.directusSecret,
    adminEmail: settings.directusAdminEmail,
    adminPassword: settings.directusAdminPassword,
    adminToken: settings.directusAdminToken,
    env,
  };
}

async function buildTemplate(settings: Settings, finalDir: string): Promise<void> {
  const buildDir = join(TEMPLATE_ROOT, `.build-${randomBytes(4).toString('hex')}`);
  mkdirSync(buildDir, { recursive: true });
  try {
    const opts = directusOptions(settings, join(buildDir, CMS_DB_NAME), buildDir, await freePort());
    await bootstrapDirectus(opts);
    const directus = await startDirectus(opts);
    try {
      const api = new DirectusApi(directus.url, settings.directusAdminToken);
      await applySchema(api);
      await applyAccess(api, settings.cmsStaticToken);
      await applySeed(api, TEMPLATE_ORIGIN);
    } finally {
      await directus.stop();
    }
    const out = join(buildDir, 'out');
    mkdirSync(out);
    for (const f of readdirSync(buildDir)) {
      if (f.startsWith(CMS_DB_NAME)) renameSync(join(buildDir, f), join(out, f));
    }
    rmSync(finalDir, { recursive: true, force: true });
    renameSync(out, finalDir);
  } finally {
    rmSync(buildDir, { recursive: true, force: true });
  }
}

/** Templates of earlier sources or logins, unused for an hour, are removed. */
function removeStaleTemplates(currentKey: string): void {
  for (const name of readdirSync(TEMPLATE_ROOT)) {
    if (name === currentKey || name.startsWith('.')) continue;
    const dir = join(TEMPLATE_ROOT, name);
    try {
      if (Date.now() - statSync(dir).mtimeMs > 3_600_000)
        rmSync(dir, { recursive: true, force: true });
    } catch {
      /* removed meanwhile */
    }
  }
}

/** Returns the folder of a ready template, building it first when needed. */
export async function ensureTemplate(
  settings: Settings,
  log: (line: string) => void = () => {},
): Promise<string> {
  const key = templateKey(settings);
  const dir = join(TEMPLATE_ROOT, key);
  const ready = () => existsSync(join(dir, CMS_DB_NAME));
  if (ready()) return dir;
  mkdirSync(TEMPLATE_ROOT, { recursive: true });
  const lock = join(TEMPLATE_ROOT, `.lock-${key}`);
  const deadline = Date.now() + 180_000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // Another process builds the same template: wait for it, or take over a stale lock.
      if (ready()) return dir;
      try {
        if (Date.now() - statSync(lock).mtimeMs > 180_000)
          rmSync(lock, { recursive: true, force: true });
      } catch {
        /* the lock went away meanwhile */
      }
      if (Date.now() > deadline)
        throw new Error(`Timed out waiting for the CMS template lock ${lock}`);
      await sleep(250);
    }
  }
  try {
    if (!ready()) {
      log(
        'Building the CMS template (Directus bootstrap, schema, seed); later fresh starts copy it',
      );
      await buildTemplate(settings, dir);
    }
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
  return dir;
}

/**
 * Puts a copy of the template at `dbFile` (replacing what is there) and points its picture
 * addresses at `sandboxOrigin`.
 */
export async function installCmsDatabase(
  settings: Settings,
  dbFile: string,
  sandboxOrigin: string,
  log?: (line: string) => void,
): Promise<void> {
  const dir = await ensureTemplate(settings, log);
  mkdirSync(dirname(dbFile), { recursive: true });
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(dbFile + suffix, { force: true });
  for (const f of readdirSync(dir)) {
    if (f.startsWith(CMS_DB_NAME)) copyFileSync(join(dir, f), dbFile + f.slice(CMS_DB_NAME.length));
  }
  const db = new Database(dbFile);
  try {
    db.prepare('UPDATE vendor_blocks SET config = replace(config, ?, ?)').run(
      TEMPLATE_ORIGIN,
      sandboxOrigin,
    );
  } finally {
    db.close();
  }
}
