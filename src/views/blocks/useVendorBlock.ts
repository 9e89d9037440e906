import { findBlockByType } from '../../screens/home/homeBlocks';
import { useAppSelector } from '../../store';
import type { VendorBlock } from '../../store/vendorBlocksSlice';

/**
 * The record a block draws: the first stored vendor block of the given type. A block is handed
 * only its type and looks its record up itself, so a live change of the record redraws it.
 */
export function useVendorBlock(blockId: string): VendorBlock | undefined {
  return useAppSelector((state) => findBlockByType(state.vendorBlocks.blocks, blockId));
}
