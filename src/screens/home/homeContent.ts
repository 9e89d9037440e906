import type { CmsThemeRecord } from '../../store/themeSlice';
import type { VendorBlock } from '../../store/vendorBlocksSlice';
import { sortBlocksByIndex } from '../../views/blocks/homeBlocks';

/** The stored blocks in ascending `index`; nothing when the store holds no list. */
export function blocksToDraw(stored: unknown): VendorBlock[] {
  return Array.isArray(stored) ? sortBlocksByIndex(stored as VendorBlock[]) : [];
}

/** Whether the home theme's title names the theme whose dispatcher draws the blocks. */
export function drawsWithTheme(themeTitle: unknown, validTheme: string): boolean {
  return themeTitle === validTheme;
}

/** The theme record as the state store keeps it: a missing title is no title. */
export function themeRecordOf<T extends { title?: string | null }>(
  theme: T,
): Omit<T, 'title'> & CmsThemeRecord {
  return { ...theme, title: theme.title ?? undefined };
}
