import { UPDATE_DEPLOYMENT_KEY_WEB } from '../../config';
import { lazyUpdateService } from './lazyUpdateService';
import type { UpdateService } from './types';

export type * from './types';

/**
 * Browsers: the update service's packages for the web build; a restart reloads the page. The
 * client loads with the first call (the home tab's check), off the first bundle.
 */
export const updateService: UpdateService = lazyUpdateService(UPDATE_DEPLOYMENT_KEY_WEB, () =>
  import('./browserUpdates.web').then((module) => module.updateService),
);
