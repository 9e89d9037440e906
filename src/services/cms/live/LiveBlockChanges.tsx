/**
 * The live half of the shop stack's block content: keeps the CMS subscription of vendor block
 * changes open and writes each change of a shown block's configuration into the state store;
 * changes that add, remove or move blocks, and every (re)connection, have the block list fetched
 * again. Loaded after the shop stack's first drawing (a chunk of its own in the browser); draws
 * nothing.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';

import { devLog } from '../../../platform/log';
import { useAppDispatch, type RootState } from '../../../store';
import {
  setVendorBlocks,
  updateVendorBlock,
  type VendorBlock,
} from '../../../store/vendorBlocksSlice';
import { VENDOR_BLOCKS_SUBSCRIPTION, vendorBlockKeys } from '../vendorBlocks';
import { LIVE_SCREEN_ID, LIVE_THEME_ID } from './liveContent';
import { decideLiveChange, readVendorBlockChange, withBlockConfig } from './liveBlockChange';
import { useDirectusSubscription } from './useDirectusSubscription';

export function LiveBlockChanges({ vendorId }: { vendorId: string }) {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const store = useStore<RootState>();
  const vendorIdRef = useRef(vendorId);
  useEffect(() => {
    vendorIdRef.current = vendorId;
  }, [vendorId]);

  /**
   * Fetches the block list again and puts it into the store. A fetch already in flight was sent
   * before what just happened in the CMS, so its older answer must not land last: one with an
   * answer cached is cancelled and sent again; a first load is waited for (cancelling it would
   * flash the empty face) and then sent once more.
   */
  const fetchBlocksAfresh = useCallback(async () => {
    const filters = { queryKey: vendorBlockKeys.all() };
    const firstLoadInFlight = queryClient
      .getQueryCache()
      .findAll(filters)
      .some((query) => query.state.fetchStatus === 'fetching' && query.state.data === undefined);
    await queryClient.refetchQueries({ ...filters, type: 'active' }, { cancelRefetch: true });
    if (firstLoadInFlight) await queryClient.refetchQueries({ ...filters, type: 'active' });
    const list = queryClient.getQueryData(
      vendorBlockKeys.blocks({
        themeId: LIVE_THEME_ID,
        screenId: LIVE_SCREEN_ID,
        vendorId: vendorIdRef.current,
      }),
    );
    if (Array.isArray(list)) dispatch(setVendorBlocks(list as VendorBlock[]));
  }, [dispatch, queryClient]);

  const onData = useCallback(
    (message: unknown) => {
      devLog.dev.info('🔄 Vendor Blocks Updated:', message);
      const change = readVendorBlockChange(message);
      if (!change) return;
      const blocks: VendorBlock[] = store.getState().vendorBlocks.blocks;
      const decision = decideLiveChange(
        change,
        blocks,
        String(vendorIdRef.current),
        String(LIVE_SCREEN_ID),
      );
      if (decision.kind === 'ignore') return;
      if (decision.kind === 'refetch') {
        void fetchBlocksAfresh();
        return;
      }
      dispatch(updateVendorBlock({ id: decision.id, config: decision.config }));
      queryClient.setQueriesData({ queryKey: vendorBlockKeys.all() }, (cached) =>
        withBlockConfig(cached, change.key, decision.config),
      );
      // A block fetch in flight would bring back the configuration from before this edit.
      if (queryClient.isFetching({ queryKey: vendorBlockKeys.all() }) > 0) {
        void fetchBlocksAfresh();
      }
    },
    [dispatch, store, queryClient, fetchBlocksAfresh],
  );

  // Every (re)connection: whatever changed while there was none was not sent.
  const subscriptionOptions = useMemo(
    () => ({ onConnected: () => void fetchBlocksAfresh() }),
    [fetchBlocksAfresh],
  );
  const { disconnect } = useDirectusSubscription(
    VENDOR_BLOCKS_SUBSCRIPTION,
    onData,
    subscriptionOptions,
  );
  useEffect(() => () => disconnect(), [disconnect]);

  return null;
}
