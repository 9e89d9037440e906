/** The CMS themes, one theme with its block definitions, and a theme's screens. */
import { fetchFromCMS } from './fetchFromCMS';
import { readRecord, readRecordList } from './readers';
import { useCmsQuery } from './useCmsQuery';
import { GET_THEME_BY_ID, GET_THEMES, GET_SCREENS } from './documents';

export { GET_THEME_BY_ID, GET_THEMES, GET_SCREENS };

export interface BlockDefinition {
  id: string;
  description?: string | null;
  display_name?: string | null;
  initialConfig?: unknown;
  block_id?: string;
  order?: number | null;
  theme?: { id: string } | null;
}

export interface ThemeRecord {
  id: string;
  title?: string | null;
  block_definitions?: BlockDefinition[] | null;
}

/**
 * `readRecordList` checks only that an entry is an object, so these field types are a promise of
 * the query and are not verified at run time.
 */
export interface ThemeListRecord {
  id: string;
  description?: string | null;
  niche?: string | null;
  title?: string | null;
  thumbnail_image?: { id: string } | null;
  is_active?: boolean | null;
  screens?: {
    id: string;
    name?: string;
    display_name?: string;
    theme?: { id: string; title?: string; niche?: string } | null;
  }[];
}

export interface ScreenRecord {
  id: string;
  name?: string;
  display_name?: string;
  screen_variants?: { id: string; name?: string; display_name?: string }[] | null;
}

/**
 * The identifier goes into a key as given: 7 and '7' send the same variable but fill two separate
 * cache entries.
 */
export const themeKeys = {
  theme: (themeId: string | number) => ['theme', themeId] as const,
  themes: () => ['themes'] as const,
  screens: (args: { themeId: string | number }) => ['screens', args] as const,
};

/**
 * An empty answer gives `null`, while an error envelope makes `readRecord` throw, so that the
 * query fails and is retried.
 */
export async function fetchThemeById(themeId: string | number): Promise<ThemeRecord | null> {
  const body = await fetchFromCMS(GET_THEME_BY_ID, { themeId: String(themeId) }, 'ui_themes_by_id');
  return readRecord<ThemeRecord>(body, 'ui_themes_by_id');
}

/** The theme query's key and fetch, shared by the hook and start-up's early fetch. */
export function themeByIdQuery(themeId: string | number) {
  return { queryKey: themeKeys.theme(themeId), queryFn: () => fetchThemeById(themeId) };
}

/** One theme; `null` when the CMS has no theme of that identifier. */
export function useThemeById(themeId: string | number) {
  // These `variables` serve only the logging in `useCmsQuery`; the request builds its own in
  // `fetchThemeById`.
  return useCmsQuery({ ...themeByIdQuery(themeId), variables: { themeId: String(themeId) } });
}

export function useThemes() {
  return useCmsQuery({
    queryKey: themeKeys.themes(),
    // An empty answer becomes `[]`. The first 'ui_themes' goes to the fetch; the second only names
    // the answer in the error thrown when it is not a list.
    queryFn: async () =>
      readRecordList<ThemeListRecord>(
        await fetchFromCMS(GET_THEMES, undefined, 'ui_themes'),
        'ui_themes',
      ),
  });
}

export function useScreens(args: { themeId: string | number }) {
  // One object serves both the request and the log, so the two cannot differ: `themeId` 7 is sent
  // and logged as '7'. The key holds `args` itself, which is compared by content, so a new object
  // on a re-render does not fetch again.
  const variables = { themeId: String(args.themeId) };
  return useCmsQuery({
    queryKey: themeKeys.screens(args),
    queryFn: async () =>
      readRecordList<ScreenRecord>(
        await fetchFromCMS(GET_SCREENS, variables, 'screens'),
        'screens',
      ),
    variables,
  });
}
