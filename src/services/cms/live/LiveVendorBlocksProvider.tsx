/**
 * Wraps the shop stack: keeps the CMS subscription of vendor block changes open and writes each
 * change of a shown block's configuration into the state store.
 */
import { useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useStore } from 'react-redux';

import { devLog } from '../../../platform/log';
import { useAppDispatch, useAppSelector, type RootState } from '../../../store';
import { updateVendorBlock, type VendorBlock } from '../../../store/vendorBlocksSlice';
import { useVendorBlocks, VENDOR_BLOCKS_SUBSCRIPTION, vendorBlockKeys } from '../vendorBlocks';
import { useDirectusSubscription } from './useDirectusSubscription';

/** The home screen's CMS content: theme 6, screen 1. */
export const LIVE_THEME_ID = 6;
export const LIVE_SCREEN_ID = 1;

export interface VendorBlocksContextValue {
  isLive: boolean;
}

const VendorBlocksContext = createContext<VendorBlocksContextValue | null>(null);

/** The changed block's key and new configuration, read from one subscription message. */
export function readVendorBlockChange(
  message: unknown,
): { key: string; config: unknown } | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const mutated = (message as { vendor_blocks_mutated?: unknown }).vendor_blocks_mutated;
  if (typeof mutated !== 'object' || mutated === null) return undefined;
  const key = (mutated as { key?: unknown }).key;
  if ((typeof key !== 'string' || key === '') && typeof key !== 'number') return undefined;
  const data = (mutated as { data?: unknown }).data;
  const config =
    typeof data === 'object' && data !== null ? (data as { config?: unknown }).config : undefined;
  return { key: String(key), config };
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

export function LiveVendorBlocksProvider({ children }: { children?: ReactNode }) {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const store = useStore<RootState>();
  const vendorId = useAppSelector((state) => state.shop.info?.id) ?? '';

  useVendorBlocks({ themeId: LIVE_THEME_ID, screenId: LIVE_SCREEN_ID, vendorId });

  const onData = useCallback(
    (message: unknown) => {
      devLog.info('🔄 Vendor Blocks Updated:', message);
      const change = readVendorBlockChange(message);
      if (!change) return;
      const blocks: VendorBlock[] = store.getState().vendorBlocks.blocks;
      const block = blocks.find((candidate) => String(candidate.id) === change.key);
      if (!block) return;
      dispatch(updateVendorBlock({ id: block.id, config: change.config }));
      queryClient.setQueriesData({ queryKey: vendorBlockKeys.all() }, (cached) =>
        withBlockConfig(cached, change.key, change.config),
      );
    },
    [dispatch, store, queryClient],
  );

  const { disconnect } = useDirectusSubscription(VENDOR_BLOCKS_SUBSCRIPTION, onData);
  useEffect(() => () => disconnect(), [disconnect]);

  const value = useMemo<VendorBlocksContextValue>(() => ({ isLive: false }), []);
  return <VendorBlocksContext.Provider value={value}>{children}</VendorBlocksContext.Provider>;
}

export function useVendorBlocksContext(): VendorBlocksContextValue {
  const value = useContext(VendorBlocksContext);
  if (!value) {
    throw new Error('useVendorBlocksContext must be used within a LiveVendorBlocksProvider');
  }
  return value;
}
