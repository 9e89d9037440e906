/** Milliseconds after the last change of the search text before it is submitted by itself. */
export const SEARCH_SUBMIT_DELAY = 2000;

/** Shortest trimmed text that leads to a search. */
const MIN_SEARCH_LENGTH = 3;

export type SearchDecision =
  { kind: 'nothing' } | { kind: 'upgradeNotice' } | { kind: 'search'; q: string };

/**
 * What submitting the search bar's text does: nothing for an empty or too short text, the
 * upgrade notice when orders are searched, otherwise a search with the trimmed text encoded as
 * a URI component.
 */
export function decideSearch(text: string, searchContext?: string): SearchDecision {
  if (text === '') return { kind: 'nothing' };
  if (searchContext === 'orders') return { kind: 'upgradeNotice' };
  const trimmed = text.trim();
  if (trimmed.length >= MIN_SEARCH_LENGTH) {
    return { kind: 'search', q: encodeURIComponent(trimmed) };
  }
  return { kind: 'nothing' };
}
