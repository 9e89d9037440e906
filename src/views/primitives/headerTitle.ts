const MAX_TITLE_LENGTH = 20;
const CUT_TITLE_LENGTH = 18;

/** A header title longer than 20 characters keeps its first 18 and ends in "...". */
export function formatHeaderTitle(title: string): string {
  const chars = Array.from(title);
  if (chars.length <= MAX_TITLE_LENGTH) return title;
  return `${chars.slice(0, CUT_TITLE_LENGTH).join('')}...`;
}
