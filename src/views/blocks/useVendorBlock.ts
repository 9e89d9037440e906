import { findBlockForRow } from './homeBlocks';
import { useAppSelector } from '../../store';
import type { VendorBlock } from '../../store/vendorBlocksSlice';

/**
 * The record a block draws: the stored vendor block with the row's `recordId` (of the block's
 * type), or the first of its type when the row names no record. The block looks its record up
 * itself, so a live change of exactly that record redraws it.
 */
export function useVendorBlock(blockId: string, recordId?: string): VendorBlock | undefined {
  return useAppSelector((state) => findBlockForRow(state.vendorBlocks.blocks, blockId, recordId));
}
