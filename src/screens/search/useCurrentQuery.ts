import { useEffect, useState } from 'react';

import { SEARCH_UPDATE_DELAY } from './searchResults';

/**
 * The text the results are fetched for: the default text when the screen opens, then each new
 * default text 300 ms after it arrived, a later one restarting the wait. Leaving the screen drops
 * a pending update.
 */
export function useCurrentQuery(defaultText: string): string {
  const [current, setCurrent] = useState(defaultText);
  useEffect(() => {
    if (defaultText === current) return;
    const timer = setTimeout(() => setCurrent(defaultText), SEARCH_UPDATE_DELAY);
    return () => clearTimeout(timer);
  }, [defaultText, current]);
  return current;
}
