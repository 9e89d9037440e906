/** The vendor's blocks: which UI block sits where on which screen, with its configuration. */
import type { VendorBlock } from '../../store/vendorBlocksSlice';
import { fetchFromCMS } from './fetchFromCMS';
import { readRecordList } from './readers';
import { useCmsQuery } from './useCmsQuery';

export type { VendorBlock };

export const GET_VENDOR_BLOCKS = `
  query GetVendorBlocks(
    $themeId: GraphQLStringOrFloat!
    $screenId: GraphQLStringOrFloat!
    $vendorId: String!
  ) {
    vendor_blocks(
      filter: {
        theme: { id: { _eq: $themeId } }
        screen: { id: { _eq: $screenId } }
        vendor_id: { _eq: $vendorId }
      }
      sort: "index"
    ) {
      id
      vendor_id
      index
      config
      ui_block {
        initialConfig
        id
        block_id
      }
      screen {
        id
        name
        display_name
      }
    }
  }
`;

export const GET_VENDOR_BLOCK_BY_UI_BLOCK = `
  query GetVendorBlockByUIBlock($blockId: String!) {
    vendor_blocks(filter: { ui_block: { block_id: { _eq: $blockId } } }) {
      id
      config
      vendor_id
      theme {
        id
      }
      screen {
        id
        name
      }
      index
      ui_block {
        id
        block_id
        initialConfig
      }
    }
  }
`;

export const CREATE_VENDOR_BLOCK = `
  mutation CreateVendorBlock(
    $vendorId: String!
    $config: JSON!
    $uiBlockId: ID!
    $themeId: ID!
    $screenId: ID!
    $index: String!
  ) {
    create_vendor_blocks_item(
      data: {
        vendor_id: $vendorId
        config: $config
        ui_block: { id: $uiBlockId }
        theme: { id: $themeId }
        screen: { id: $screenId }
        index: $index
      }
    ) {
      id
      vendor_id
      config
      ui_block {
        id
        block_id
        initialConfig
      }
      screen {
        id
        name
        display_name
      }
    }
  }
`;

/** Changes of any vendor's blocks, pushed over the CMS WebSocket. */
export const VENDOR_BLOCKS_SUBSCRIPTION = `
  subscription {
    vendor_blocks_mutated {
      key
      data {
        id
        config
        screen {
          id
        }
      }
      event
    }
  }
`;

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

/** The blocks of one screen of one theme for one vendor, in ascending `index`. */
export function useVendorBlocks(args: VendorBlocksArgs) {
  return useCmsQuery({
    queryKey: vendorBlockKeys.blocks(args),
    queryFn: () => fetchVendorBlocks(args),
    variables: vendorBlocksVariables(args),
  });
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
