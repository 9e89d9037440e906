export const TITLE_LIMIT = 100;

/** A title longer than `limit` characters: its first `limit` characters and "...". */
export function cutTitle(title: string | null | undefined, limit = TITLE_LIMIT): string {
  const text = typeof title === 'string' ? title : '';
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}
