import type { SetPageTitle } from './types';

export type { SetPageTitle } from './types';

/** Phones have no page title. */
export const setPageTitle: SetPageTitle = () => undefined;
