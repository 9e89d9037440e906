import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { resetAppState } from './resetAppState';

/** One CMS record placing a UI block type with its `config` at position `index` on a screen. */
export interface VendorBlock {
  id: string;
  vendor_id?: string;
  index?: number | string;
  config: unknown;
  ui_block?: { id?: string; block_id?: string; initialConfig?: unknown } | null;
  screen?: { id?: string; name?: string; display_name?: string } | null;
  [field: string]: unknown;
}

export interface VendorBlocksState {
  blocks: VendorBlock[];
  isLoading: boolean;
  error: unknown;
}

export const initialVendorBlocksState: VendorBlocksState = {
  blocks: [],
  isLoading: false,
  error: null,
};

const vendorBlocksSlice = createSlice({
  name: 'vendorBlocks',
  initialState: initialVendorBlocksState,
  reducers: {
    setVendorBlocks(state, action: PayloadAction<VendorBlock[]>) {
      state.blocks = action.payload;
    },
    /** Replaces the `config` of the block with the same `id`; every other field stays. */
    updateVendorBlock(state, action: PayloadAction<{ id: string; config: unknown }>) {
      const { id, config } = action.payload;
      const block = state.blocks.find((candidate) => candidate.id === id);
      if (block) block.config = config;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(resetAppState, () => initialVendorBlocksState);
  },
});

export const { setVendorBlocks, updateVendorBlock } = vendorBlocksSlice.actions;
export default vendorBlocksSlice.reducer;
