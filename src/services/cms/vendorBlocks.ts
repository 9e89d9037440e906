/** The vendor's blocks: which UI block sits where on which screen, with its configuration. */
import type { VendorBlock } from '../../store/vendorBlocksSlice';
import { fetchFromCMS } from './fetchFromCMS';
import { readRecordList } from './readers';
import { useCmsQuery } from './useCmsQuery';
import {
  GET_VENDOR_BLOCKS,
  GET_VENDOR_BLOCK_BY_UI_BLOCK,
  CREATE_VENDOR_BLOCK,
  VENDOR_BLOCKS_SUBSCRIPTION,
} from './documents';

export {
  GET_VENDOR_BLOCKS,
  GET_VENDOR_BLOCK_BY_UI_BLOCK,
  CREATE_VENDOR_BLOCK,
  VENDOR_BLOCKS_SUBSCRIPTION,
};

export type { VendorBlock };

export type CmsId = string | number | null | undefined;

export interface VendorBlocksArgs {
  themeId: CmsId;
  screenId: CmsId;
  vendorId: CmsId;
}

export const vendorBlockKeys = {
  /** Prefix of every block-list query. */
  all: () => ['vendorBlocks'] as const,
  blocks: (args: VendorBlocksArgs) => ['vendorBlocks', args] as const,
  byUIBlock: (variables: { blockId: string }) => ['vendorBlock', variables] as const,
};

function asText(value: CmsId): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The variables of the block query; `skip` tells the CMS that an identifier is still missing. */
export function vendorBlocksVariables({ themeId, screenId, vendorId }: VendorBlocksArgs) {
  const variables = {
    themeId: asText(themeId),
    screenId: asText(screenId),
    vendorId: asText(vendorId),
  };
  const skip = variables.themeId === '' || variables.screenId === '' || variables.vendorId === '';
  return { ...variables, skip };
}

export async function fetchVendorBlocks(args: VendorBlocksArgs): Promise<VendorBlock[]> {
  const body = await fetchFromCMS(GET_VENDOR_BLOCKS, vendorBlocksVariables(args), 'vendor_blocks');
  return readRecordList<VendorBlock>(body, 'vendor_blocks');
}

/** The block query's key and fetch, shared by the hook and start-up's early fetch. */
export function vendorBlocksQuery(args: VendorBlocksArgs) {
  return { queryKey: vendorBlockKeys.blocks(args), queryFn: () => fetchVendorBlocks(args) };
}

/** The blocks of one screen of one theme for one vendor, in ascending `index`. */
export function useVendorBlocks(args: VendorBlocksArgs) {
  return useCmsQuery({ ...vendorBlocksQuery(args), variables: vendorBlocksVariables(args) });
}

export function useVendorBlockByUIBlock(variables: { blockId: string }) {
  return useCmsQuery({
    queryKey: vendorBlockKeys.byUIBlock(variables),
    queryFn: async () =>
      readRecordList<VendorBlock>(
        await fetchFromCMS(GET_VENDOR_BLOCK_BY_UI_BLOCK, variables, 'vendor_blocks'),
        'vendor_blocks',
      ),
    variables,
  });
}
