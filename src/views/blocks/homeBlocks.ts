import { isRecord } from './blockConfig';

/** CMS theme and screen whose blocks the home screen draws. */
export const HOME_THEME_ID = 6;
export const HOME_SCREEN_ID = 1;

/** The fields of a CMS vendor block record that the home screen reads. */
export interface VendorBlockLike {
  id?: unknown;
  index?: unknown;
  config?: unknown;
  ui_block?: unknown;
}

/** The block type (`ui_block.block_id`), or "" when the record has none. */
export function blockTypeOf(block: VendorBlockLike | null | undefined): string {
  const uiBlock = block?.ui_block;
  if (!isRecord(uiBlock)) return '';
  return typeof uiBlock.block_id === 'string' ? uiBlock.block_id : '';
}

/**
 * The answer of the vendor blocks query as a list of block records, or undefined when the answer
 * is not a list at all (then the stored blocks are kept). Entries that are not records are dropped.
 */
export function readVendorBlockList<T extends VendorBlockLike = VendorBlockLike>(
  data: unknown,
): T[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter((entry): entry is T => isRecord(entry));
}

function indexOf(block: VendorBlockLike): number {
  const raw = block.index;
  const value =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && raw.trim() !== ''
        ? Number(raw)
        : NaN;
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
}

/**
 * The blocks in ascending numeric `index` (so 2 comes before 10 even when the CMS sends texts);
 * blocks without a usable index go last; equal indexes keep their received order.
 */
export function sortBlocksByIndex<T extends VendorBlockLike>(blocks: readonly T[]): T[] {
  return blocks
    .map((block, position) => ({ block, position, index: indexOf(block) }))
    .sort((a, b) => (a.index === b.index ? a.position - b.position : a.index < b.index ? -1 : 1))
    .map((entry) => entry.block);
}

/** The first record of a type (the slider whose first banner is shown at start-up). */
export function findBlockByType<T extends VendorBlockLike>(
  blocks: readonly T[] | null | undefined,
  blockType: string,
): T | undefined {
  if (!Array.isArray(blocks)) return undefined;
  return blocks.find((block) => isRecord(block) && blockTypeOf(block) === blockType);
}

/** The record's id as text, or "" when it has none a row could be named by. */
export function recordIdOf(block: VendorBlockLike | null | undefined): string {
  const id = block?.id;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))
    ? String(id)
    : '';
}

/**
 * The record a drawn block reads: the one with the row's record id, so two blocks of one type
 * each draw their own settings. A row whose record has no id reads the first record of its type;
 * a record of another type under that id (its type was changed, the list is being fetched
 * again) is not drawn by this block.
 */
export function findBlockForRow<T extends VendorBlockLike>(
  blocks: readonly T[] | null | undefined,
  blockType: string,
  recordId: string | undefined,
): T | undefined {
  if (recordId === undefined || recordId === '') return findBlockByType(blocks, blockType);
  if (!Array.isArray(blocks)) return undefined;
  const found = blocks.find((block) => isRecord(block) && recordIdOf(block) === recordId);
  return found !== undefined && blockTypeOf(found) === blockType ? found : undefined;
}

/** A stable key for a block list row: its type, then its record id or position. */
export function blockRowKey(block: VendorBlockLike, position: number): string {
  const id = typeof block.id === 'string' || typeof block.id === 'number' ? String(block.id) : '';
  return `${blockTypeOf(block)}:${id !== '' ? id : `#${position}`}`;
}

export type HomeView = 'invalidTheme' | 'empty' | 'blocks' | 'loading';

export interface HomeViewInput {
  /** `theme.currentTheme.title` of the store, when there is one. */
  themeTitle: unknown;
  validTheme: string;
  blockCount: number;
  /** The vendor blocks query is fetching (first load, refetch or refresh). */
  blocksFetching: boolean;
  /** The theme query is in its first load. */
  themeFirstLoad: boolean;
}

/** Which of the home screen's four faces to show; the first match wins. */
export function chooseHomeView(input: HomeViewInput): HomeView {
  const title = typeof input.themeTitle === 'string' ? input.themeTitle : '';
  if (title !== '' && title !== input.validTheme) return 'invalidTheme';
  if (input.blockCount === 0 && !input.blocksFetching && !input.themeFirstLoad) return 'empty';
  if (input.blockCount > 0) return 'blocks';
  return 'loading';
}
