import type { SetPageTitle } from './types';

export type { SetPageTitle } from './types';

/** Browsers: the document's title, shown on the tab and in the history. */
export const setPageTitle: SetPageTitle = (title) => {
  if (document.title !== title) document.title = title;
};
