/**
 * The sandbox's HTTP server: one Fastify instance on 127.0.0.1 that hosts every stand-in except
 * Directus (which runs as its own process). Each area registers its routes as a plugin.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';

import { commercePlugin } from './commerce/index.ts';
import { pathFaultHook, platformPlugin } from './platform/index.ts';
import { registerRequestLog } from './platform/requestLog.ts';
import type { Settings } from './settings.ts';

export interface SandboxServer {
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function buildServer(settings: Settings): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024 });
  await app.register(cors, {
    // The app's browser origin (dev server or a test's static server) is any loopback origin.
    origin: (origin, cb) => {
      if (!origin) return cb(null, true);
      try {
        const u = new URL(origin);
        cb(null, u.hostname === '127.0.0.1' || u.hostname === 'localhost');
      } catch {
        cb(null, false);
      }
    },
    credentials: true,
    allowedHeaders: [
      'content-type',
      'content-encoding',
      'accept',
      'authorization',
      'x-shop-domain',
      'x-shopid',
      'x-firebase-token',
      'x-session-id',
      'x-correlation-id',
      'x-user-email',
      'x-refresh-token',
      'x-vendor-email',
      'x-cache-key',
    ],
  });
  await app.register(formbody);
  // Faults registered under a request path apply to every route that does not handle them itself.
  app.addHook('onRequest', pathFaultHook);
  registerRequestLog(app);
  await app.register(platformPlugin, { settings });
  await app.register(commercePlugin, { settings });
  return app;
}

export async function startServer(settings: Settings): Promise<SandboxServer> {
  const app = await buildServer(settings);
  await app.listen({ host: settings.host, port: settings.port });
  return { app, close: () => app.close() };
}
