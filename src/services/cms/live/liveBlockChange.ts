/**
 * What one live message means for the home screen's block list: nothing (another vendor's or
 * screen's block), a new `config` for a shown block, or a change the list itself must be fetched
 * again for (a block created, deleted, moved to another position or screen, or given another
 * type: the message alone cannot place it).
 */
import type { VendorBlock } from '../../../store/vendorBlocksSlice';

export interface VendorBlockChange {
  key: string;
  event: string | undefined;
  /** The block as the CMS holds it now; undefined when the message has no record (a delete). */
  data:
    | {
        config: unknown;
        vendorId?: string;
        index?: unknown;
        blockId?: string | null;
        screenId?: string | null;
        hasIndex: boolean;
        hasBlockType: boolean;
        hasScreen: boolean;
      }
    | undefined;
}

export type LiveBlockDecision =
  { kind: 'ignore' } | { kind: 'patch'; id: string; config: unknown } | { kind: 'refetch' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function idText(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function changeOfRecord(
  record: Record<string, unknown>,
  event: string,
): VendorBlockChange | undefined {
  const key = idText(record.id);
  if (key === undefined) return undefined;
  const uiBlock = record.ui_block;
  const screen = record.screen;
  return {
    key,
    event,
    data: {
      config: record.config,
      vendorId: idText(record.vendor_id),
      index: record.index,
      blockId: isRecord(uiBlock) ? (idText(uiBlock.block_id) ?? null) : null,
      screenId: isRecord(screen) ? (idText(screen.id) ?? null) : null,
      hasIndex: 'index' in record,
      hasBlockType: 'ui_block' in record,
      hasScreen: 'screen' in record,
    },
  };
}

/**
 * The block changes one CMS message names: for a create or an update, one per record it carries
 * (as the subscription's query selected them); for a delete, one per key, without a record.
 * Anything of another shape names none.
 */
export function readVendorBlockChanges(message: {
  event: string;
  data: unknown;
}): VendorBlockChange[] {
  const { event, data } = message;
  if (!Array.isArray(data)) return [];
  const changes: VendorBlockChange[] = [];
  for (const entry of data) {
    if (event === 'delete') {
      const key = idText(entry);
      if (key !== undefined) changes.push({ key, event, data: undefined });
    } else if (isRecord(entry)) {
      const change = changeOfRecord(entry, event);
      if (change) changes.push(change);
    }
  }
  return changes;
}

function sameIndex(a: unknown, b: unknown): boolean {
  // The CMS sends `index` as a number or as text ("2"): compared as numbers where both are.
  const x = typeof a === 'string' && a.trim() !== '' ? Number(a) : a;
  const y = typeof b === 'string' && b.trim() !== '' ? Number(b) : b;
  return x === y || (x == null && y == null);
}

/**
 * Decides what `change` does to `blocks` (the shown list of the vendor `vendorId` on the screen
 * `screenId`).
 */
export function decideLiveChange(
  change: VendorBlockChange,
  blocks: readonly VendorBlock[],
  vendorId: string,
  screenId: string,
): LiveBlockDecision {
  const { key, event, data } = change;
  const shown = blocks.find((block) => String(block.id) === key);

  if (data === undefined) {
    // Only a delete comes without a record; it matters when the block is shown.
    return shown ? { kind: 'refetch' } : { kind: 'ignore' };
  }
  if (data.vendorId !== undefined && data.vendorId !== vendorId) {
    // Another vendor's block (or one moved to another vendor: then it leaves this list).
    return shown ? { kind: 'refetch' } : { kind: 'ignore' };
  }
  const onThisScreen = !data.hasScreen || data.screenId === screenId;
  if (!shown) {
    // A block of this vendor that the list does not hold yet: new, or moved onto this screen.
    return onThisScreen && event !== 'delete' ? { kind: 'refetch' } : { kind: 'ignore' };
  }
  if (event === 'delete' || event === 'create') return { kind: 'refetch' };
  const moved =
    !onThisScreen ||
    (data.hasIndex && !sameIndex(data.index, shown.index)) ||
    (data.hasBlockType && data.blockId !== (shown.ui_block?.block_id ?? null));
  if (moved) return { kind: 'refetch' };
  return { kind: 'patch', id: shown.id, config: data.config };
}

/**
 * A cached block list with the changed block's configuration replaced, so that a screen that
 * copies the cached answer into the store again (on a remount) does not undo a live edit.
 * Anything that is not a list of records comes back unchanged.
 */
export function withBlockConfig(cached: unknown, key: string, config: unknown): unknown {
  if (!Array.isArray(cached)) return cached;
  let changed = false;
  const next = cached.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return entry;
    if (String((entry as { id?: unknown }).id) !== key) return entry;
    changed = true;
    return { ...entry, config };
  });
  return changed ? next : cached;
}
