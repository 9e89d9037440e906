/**
 * The platform stand-ins of the sandbox server: the CMS named-field proxy and its WebSocket
 * pass-through, CMS pictures, analytics and flags, the crash-report sink, push, updates, and the
 * fault-injection controls. (The server-wide path fault hook is `pathFaultHook`, added by the
 * server before any plugin.)
 */
import type { FastifyPluginAsync } from 'fastify';

import type { Settings } from '../settings.ts';
import { analyticsPlugin } from './analytics.ts';
import { cmsImagesPlugin } from './cmsImages.ts';
import { cmsProxyPlugin } from './cmsProxy.ts';
import { cmsSocketPlugin } from './cmsSocket.ts';
import { crashReportsPlugin } from './crashReports.ts';
import { faultControlPlugin } from './faultControl.ts';
import { pushPlugin } from './push.ts';
import { updatesPlugin } from './updates.ts';

export { pathFaultHook } from './faultControl.ts';

export const platformPlugin: FastifyPluginAsync<{ settings: Settings }> = async (
  app,
  { settings },
) => {
  await app.register(faultControlPlugin);
  await app.register(cmsProxyPlugin, { settings });
  await app.register(cmsSocketPlugin, { settings });
  await app.register(cmsImagesPlugin);
  await app.register(analyticsPlugin, { prefix: '/analytics' });
  await app.register(crashReportsPlugin);
  await app.register(pushPlugin, { prefix: '/push', settings });
  await app.register(updatesPlugin, { prefix: '/updates', settings });
};
