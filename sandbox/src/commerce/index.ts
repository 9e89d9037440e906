import type { FastifyPluginAsync } from 'fastify';

import type { Settings } from '../settings.ts';

export const commercePlugin: FastifyPluginAsync<{ settings: Settings }> = async () => {
  // Routes are registered here.
};
