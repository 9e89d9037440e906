/**
 * Directus as a child process: bootstrap (creates the database and the admin login) and start.
 * Settings travel as environment variables only; the process runs in its own folder, which holds
 * no `.env` file, so nothing on disk can override them.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { SANDBOX_ROOT } from '../settings.ts';

const RUN_JS = join(SANDBOX_ROOT, 'node_modules', '@directus', 'api', 'dist', 'cli', 'run.js');

export interface DirectusOptions {
  port: number;
  /** SQLite file of the CMS. */
  dbFile: string;
  /** Folder for Directus's working files (uploads, extensions, log). */
  workDir: string;
  key: string;
  secret: string;
  adminEmail: string;
  adminPassword: string;
  adminToken: string;
  /** Extra environment for the process (e.g. LOG_LEVEL). */
  env?: Record<string, string>;
}

export function directusEnv(o: DirectusOptions): Record<string, string> {
  return {
    HOST: '127.0.0.1',
    PORT: String(o.port),
    PUBLIC_URL: `http://127.0.0.1:${o.port}`,
    DB_CLIENT: 'sqlite3',
    DB_FILENAME: o.dbFile,
    KEY: o.key,
    SECRET: o.secret,
    ADMIN_EMAIL: o.adminEmail,
    ADMIN_PASSWORD: o.adminPassword,
    ADMIN_TOKEN: o.adminToken,
    WEBSOCKETS_ENABLED: 'true',
    WEBSOCKETS_GRAPHQL_ENABLED: 'true',
    TELEMETRY: 'false',
    CORS_ENABLED: 'true',
    CORS_ORIGIN: 'true',
    CACHE_ENABLED: 'false',
    RATE_LIMITER_ENABLED: 'false',
    STORAGE_LOCATIONS: 'local',
    STORAGE_LOCAL_ROOT: join(o.workDir, 'uploads'),
    EXTENSIONS_PATH: join(o.workDir, 'extensions'),
    EXTENSIONS_AUTO_RELOAD: 'false',
    LOG_STYLE: 'raw',
    LOG_LEVEL: 'warn',
    ...o.env,
  };
}

function childEnv(o: DirectusOptions): NodeJS.ProcessEnv {
  // Only what a Node process needs from the parent, then the Directus settings: a stray
  // DB_* or PORT in the caller's environment must not leak into the CMS.
  const keep = ['PATH', 'HOME', 'TMPDIR', 'LANG', 'NODE_EXTRA_CA_CERTS', 'SSL_CERT_FILE'];
  const env: NodeJS.ProcessEnv = {};
  for (const k of keep) if (process.env[k] !== undefined) env[k] = process.env[k];
  return { ...env, ...directusEnv(o) };
}

/** Keeps the last lines a process wrote, for error messages. */
class Tail {
  private lines: string[] = [];
  push(chunk: Buffer): void {
    for (const line of chunk.toString('utf8').split('\n')) {
      if (line.trim() === '') continue;
      this.lines.push(line);
      if (this.lines.length > 30) this.lines.shift();
    }
  }
  text(): string {
    return this.lines.join('\n');
  }
}

function launch(
  o: DirectusOptions,
  command: 'bootstrap' | 'start',
): { child: ChildProcess; tail: Tail } {
  mkdirSync(join(o.workDir, 'uploads'), { recursive: true });
  mkdirSync(join(o.workDir, 'extensions'), { recursive: true });
  const log = createWriteStream(join(o.workDir, 'directus.log'), { flags: 'a' });
  const child = spawn(process.execPath, [RUN_JS, command], {
    cwd: o.workDir,
    env: childEnv(o),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const tail = new Tail();
  for (const stream of [child.stdout, child.stderr]) {
    stream?.on('data', (chunk: Buffer) => {
      tail.push(chunk);
      log.write(chunk);
    });
  }
  child.on('exit', () => log.end());
  return { child, tail };
}

/** Creates the database and the admin login (idempotent on an existing database). */
export async function bootstrapDirectus(o: DirectusOptions): Promise<void> {
  const { child, tail } = launch(o, 'bootstrap');
  const code = await new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (c) => resolve(c));
  });
  if (code !== 0) {
    throw new Error(`Directus bootstrap failed (exit ${code}):\n${tail.text()}`);
  }
}

export interface RunningDirectus {
  url: string;
  pid: number;
  stop(): Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function healthy(url: string): Promise<boolean> {
  try {
    const res = await fetch(`${url}/server/health`, { signal: AbortSignal.timeout(2000) });
    if (!res.ok) return false;
    const body = (await res.json()) as { status?: unknown };
    return body.status === 'ok';
  } catch {
    return false;
  }
}

/** Stops a child by its PID: SIGTERM, then SIGKILL when it has not ended after `graceMs`. */
export async function stopChild(child: ChildProcess, graceMs = 5000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }, graceMs);
  await exited;
  clearTimeout(timer);
}

/** Starts Directus and resolves once /server/health answers ok. */
export async function startDirectus(
  o: DirectusOptions,
  timeoutMs = 60_000,
): Promise<RunningDirectus> {
  const url = `http://127.0.0.1:${o.port}`;
  const { child, tail } = launch(o, 'start');
  let exitCode: number | null | undefined;
  child.on('exit', (c) => {
    exitCode = c;
  });
  const startedAt = Date.now();
  while (!(await healthy(url))) {
    if (exitCode !== undefined) {
      throw new Error(`Directus exited while starting (exit ${exitCode}):\n${tail.text()}`);
    }
    if (Date.now() - startedAt > timeoutMs) {
      await stopChild(child);
      throw new Error(
        `Directus did not become ready on ${url} within ${timeoutMs} ms:\n${tail.text()}`,
      );
    }
    await sleep(100);
  }
  return {
    url,
    pid: child.pid ?? -1,
    stop: () => stopChild(child),
  };
}
