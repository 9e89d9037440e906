import { UPDATE_DEPLOYMENT_KEY_WEB } from '../../config';
import { lazyUpdateService } from './lazyUpdateService';
import { oneAtATime } from './oneAtATime';
import type { UpdateService } from './types';

export type * from './types';
export { UPDATE_RECORD_KEYS } from './updateKeys';

/**
 * Browsers: the update service's packages for the web build; a restart reloads the page. The
 * client loads with the first call (the home tab's check), off the first bundle. One check and at
 * most one install at a time, however many screens ask.
 */
export const updateService: UpdateService = oneAtATime(
  lazyUpdateService(UPDATE_DEPLOYMENT_KEY_WEB, () =>
    import('./browserUpdates.web').then((module) => module.updateService),
  ),
);
