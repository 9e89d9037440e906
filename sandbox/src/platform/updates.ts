/**
 * Over-the-air update service stand-in (registered under /updates). Packages are published per
 * deployment key with consecutive labels ("v1", "v2", ...) for one app version each.
 *
 *   GET  /updates/check?deploymentKey=&appVersion=&label=
 *        -> {updateAvailable: true, package: {...}} when the newest package for that app version
 *           is newer than the running label (no label: the bundle the app was installed with),
 *           else {updateAvailable: false, package: null}; 404 for an unknown deployment key
 *   GET  /updates/download/:deploymentKey/:label   the bundle, with Content-Length. A fault with
 *        a status registered under "/updates/download" cuts the download off half way (the
 *        headers promise every byte, the connection closes after half of them)
 *   POST /updates/report                           {deploymentKey, label, status}
 *   POST /updates/packages                         publish: {deploymentKey?, appVersion?,
 *        description?, sizeBytes?, isMandatory?, downloadDelayMs?} (no key: every deployment)
 *   GET  /updates/packages?deploymentKey=          published packages
 *   DELETE /updates/packages                       remove every package (and the reports)
 *   GET  /updates/reports                          install reports
 *
 * Deployment keys: the app's development keys, plus SANDBOX_UPDATE_DEPLOYMENT_KEYS (comma list).
 */
import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import { join } from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import { faults } from '../faults.ts';
import type { Settings } from '../settings.ts';
import { loadJson, saveJson } from './jsonFile.ts';

export interface UpdatePackage {
  deploymentKey: string;
  label: string;
  appVersion: string;
  description: string;
  packageSize: number;
  packageHash: string;
  isMandatory: boolean;
  downloadUrl: string;
  releasedAt: string;
  /** Pause after each 64 KiB of the download, so that progress shows in steps (default 0). */
  downloadDelayMs?: number;
}

interface UpdatesState {
  packages: UpdatePackage[];
  reports: { deploymentKey: string; label: string; status: string; at: string }[];
}

export const DEFAULT_DEPLOYMENT_KEYS = [
  'local-android-deployment',
  'local-ios-deployment',
  'local-web-deployment',
];
const DEFAULT_APP_VERSION = '1.0.0';
const DEFAULT_SIZE = 256 * 1024;
const MAX_SIZE = 50 * 1024 * 1024;

/** Deterministic bundle bytes of a package: a JavaScript comment padded to the size. */
export function bundleBytes(deploymentKey: string, label: string, size: number): Buffer {
  const head = Buffer.from(`/* Corvane update ${label} for ${deploymentKey} */\n`);
  const buf = Buffer.alloc(size, 0x20);
  head.copy(buf, 0, 0, Math.min(head.length, size));
  if (size > 0) buf[size - 1] = 0x0a;
  return buf;
}

/** The download is read by the app's browser build: its loopback origin may read it. */
function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin) return {};
  try {
    const u = new URL(origin);
    return u.hostname === '127.0.0.1' || u.hostname === 'localhost'
      ? { 'access-control-allow-origin': origin, vary: 'Origin' }
      : {};
  } catch {
    return {};
  }
}

const labelNumber = (label: string | undefined): number => {
  const m = /^v(\d+)$/.exec(label ?? '');
  return m ? Number(m[1]) : 0;
};
const record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

// The download applies its own fault (a cut-off stream) rather than the server-wide answer.
faults.claimPath('/updates/download');

export const updatesPlugin: FastifyPluginAsync<{ settings: Settings }> = async (
  app,
  { settings },
) => {
  const file = join(settings.dataDir, 'updates.json');
  const state = loadJson<UpdatesState>(file, { packages: [], reports: [] });
  const save = () => saveJson(file, state);
  const keys = new Set([
    ...DEFAULT_DEPLOYMENT_KEYS,
    ...(process.env.SANDBOX_UPDATE_DEPLOYMENT_KEYS ?? '')
      .split(',')
      .map((k) => k.trim())
      .filter(Boolean),
  ]);
  const origin = `http://127.0.0.1:${settings.port}`;

  app.get<{ Querystring: { deploymentKey?: string; appVersion?: string; label?: string } }>(
    '/check',
    async (request, reply) => {
      const { deploymentKey, appVersion, label } = request.query;
      if (!deploymentKey || !keys.has(deploymentKey)) {
        return reply.code(404).send({ error: 'Unknown deployment key' });
      }
      const running = labelNumber(label);
      const candidates = state.packages.filter(
        (p) =>
          p.deploymentKey === deploymentKey &&
          (appVersion === undefined || appVersion === '' || p.appVersion === appVersion),
      );
      const newest = candidates.reduce<UpdatePackage | undefined>(
        (best, p) => (!best || labelNumber(p.label) > labelNumber(best.label) ? p : best),
        undefined,
      );
      if (!newest || labelNumber(newest.label) <= running)
        return { updateAvailable: false, package: null };
      return { updateAvailable: true, package: newest };
    },
  );

  app.get<{ Params: { deploymentKey: string; label: string } }>(
    '/download/:deploymentKey/:label',
    async (request, reply) => {
      const { deploymentKey, label } = request.params;
      const p = state.packages.find((x) => x.deploymentKey === deploymentKey && x.label === label);
      if (!p) return reply.code(404).send({ error: 'No such package' });
      const bytes = bundleBytes(deploymentKey, label, p.packageSize);
      reply
        .type('application/javascript')
        .header('content-length', String(bytes.length))
        .header('x-package-hash', p.packageHash);
      const pause = p.downloadDelayMs ?? 0;
      const fault = await faults.take('/updates/download');
      if (fault?.kind === 'status') {
        const half = Math.floor(bytes.length / 2);
        reply.hijack();
        reply.raw.writeHead(200, {
          'content-type': 'application/javascript',
          'content-length': String(bytes.length),
          ...corsHeaders(request.headers.origin),
        });
        reply.raw.write(bytes.subarray(0, half), () => {
          setTimeout(() => reply.raw.destroy(), Math.max(pause, 50));
        });
        return reply;
      }
      if (pause <= 0) return reply.send(bytes);
      const chunks = async function* () {
        for (let at = 0; at < bytes.length; at += 64 * 1024) {
          yield bytes.subarray(at, at + 64 * 1024);
          await new Promise((r) => setTimeout(r, pause));
        }
      };
      return reply.send(Readable.from(chunks()));
    },
  );

  app.post('/report', async (request, reply) => {
    const b = record(request.body);
    if (
      typeof b.deploymentKey !== 'string' ||
      typeof b.label !== 'string' ||
      typeof b.status !== 'string'
    ) {
      return reply.code(400).send({ error: '"deploymentKey", "label" and "status" are required' });
    }
    state.reports.push({
      deploymentKey: b.deploymentKey,
      label: b.label,
      status: b.status,
      at: new Date().toISOString(),
    });
    save();
    return { ok: true };
  });
  app.get('/reports', async () => state.reports);

  app.post('/packages', async (request, reply) => {
    const b = record(request.body);
    if (
      b.deploymentKey !== undefined &&
      (typeof b.deploymentKey !== 'string' || !keys.has(b.deploymentKey))
    ) {
      return reply
        .code(400)
        .send({ error: `"deploymentKey" must be one of ${[...keys].join(', ')}` });
    }
    const size = b.sizeBytes === undefined ? DEFAULT_SIZE : b.sizeBytes;
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > MAX_SIZE) {
      return reply
        .code(400)
        .send({ error: `"sizeBytes" must be a whole number from 1 to ${MAX_SIZE}` });
    }
    const delay = b.downloadDelayMs ?? 0;
    if (typeof delay !== 'number' || !Number.isInteger(delay) || delay < 0 || delay > 10_000) {
      return reply
        .code(400)
        .send({ error: '"downloadDelayMs" must be a whole number from 0 to 10000' });
    }
    const appVersion =
      typeof b.appVersion === 'string' && b.appVersion !== '' ? b.appVersion : DEFAULT_APP_VERSION;
    const targets = b.deploymentKey ? [b.deploymentKey as string] : [...keys];
    const published: UpdatePackage[] = [];
    for (const deploymentKey of targets) {
      const n =
        1 +
        Math.max(
          0,
          ...state.packages
            .filter((p) => p.deploymentKey === deploymentKey)
            .map((p) => labelNumber(p.label)),
        );
      const label = `v${n}`;
      const p: UpdatePackage = {
        deploymentKey,
        label,
        appVersion,
        description: typeof b.description === 'string' ? b.description : `Update ${label}`,
        packageSize: size,
        packageHash: createHash('sha256')
          .update(bundleBytes(deploymentKey, label, size))
          .digest('hex'),
        isMandatory: b.isMandatory === true,
        downloadUrl: `${origin}/updates/download/${encodeURIComponent(deploymentKey)}/${label}`,
        releasedAt: new Date().toISOString(),
        ...(delay > 0 ? { downloadDelayMs: delay } : {}),
      };
      state.packages.push(p);
      published.push(p);
    }
    save();
    return reply.code(201).send(published);
  });
  app.get<{ Querystring: { deploymentKey?: string } }>('/packages', async (request) =>
    state.packages.filter(
      (p) => !request.query.deploymentKey || p.deploymentKey === request.query.deploymentKey,
    ),
  );
  app.delete('/packages', async () => {
    state.packages = [];
    state.reports = [];
    save();
    return { ok: true };
  });
};
