/**
 * The live half of the shop stack's CMS content: keeps the subscriptions of the connected
 * vendor's block changes and colour record open; writes each change of a shown block's
 * configuration into the state store and each new colour record into the theme (and the cached
 * vendor record); changes that add, remove or move blocks, and every (re)connection, have the
 * block list (and the colours) fetched again. Loaded after the shop stack's first drawing (a
 * chunk of its own in the browser); draws nothing.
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
import { useCorvaneThemeConfig, vendorColoursOf } from '../../../theme';
import { vendorBlockKeys } from '../vendorBlocks';
import { vendorKeys, type VendorThemeResult } from '../vendors';
import type { LiveMessage } from './directusSocket';
import { LIVE_SCREEN_ID, LIVE_THEME_ID } from './liveContent';
import { decideLiveChange, readVendorBlockChanges, withBlockConfig } from './liveBlockChange';
import { liveRequests } from './liveRequests';
import { useDirectusSubscription } from './useDirectusSubscription';

export function LiveBlockChanges({ vendorId }: { vendorId: string }) {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const store = useStore<RootState>();
  const { updateTheme } = useCorvaneThemeConfig();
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

  /** A new colour record of the connected vendor: painted at once, and kept in the cache. */
  const applyVendorRecord = useCallback(
    (record: Record<string, unknown>) => {
      const cached = queryClient.getQueryData<VendorThemeResult>(vendorKeys.theme());
      const previous = cached?.data?.[0];
      const merged = { ...(previous ?? {}), ...record } as VendorThemeResult['data'][number];
      const colours = vendorColoursOf(merged);
      if (colours) updateTheme(colours);
      // A fetch in flight was answered before this edit: its older record must not land last.
      const stale = queryClient.isFetching({ queryKey: vendorKeys.theme() }) > 0;
      queryClient.setQueryData<VendorThemeResult>(vendorKeys.theme(), {
        ...(cached ?? {}),
        data: [merged, ...(cached?.data?.slice(1) ?? [])],
      });
      if (stale) {
        void queryClient.refetchQueries(
          { queryKey: vendorKeys.theme(), type: 'active' },
          { cancelRefetch: true },
        );
      }
    },
    [queryClient, updateTheme],
  );

  const applyBlockChanges = useCallback(
    (message: LiveMessage) => {
      for (const change of readVendorBlockChanges(message)) {
        const blocks: VendorBlock[] = store.getState().vendorBlocks.blocks;
        const decision = decideLiveChange(
          change,
          blocks,
          String(vendorIdRef.current),
          String(LIVE_SCREEN_ID),
        );
        if (decision.kind === 'ignore') continue;
        if (decision.kind === 'refetch') {
          void fetchBlocksAfresh();
          continue;
        }
        dispatch(updateVendorBlock({ id: decision.id, config: decision.config }));
        queryClient.setQueriesData({ queryKey: vendorBlockKeys.all() }, (cached) =>
          withBlockConfig(cached, change.key, decision.config),
        );
        // A block fetch in flight would bring back the configuration from before this edit.
        if (queryClient.isFetching({ queryKey: vendorBlockKeys.all() }) > 0) {
          void fetchBlocksAfresh();
        }
      }
    },
    [dispatch, store, queryClient, fetchBlocksAfresh],
  );

  const onData = useCallback(
    (message: LiveMessage) => {
      if (message.collection === 'vendors') {
        devLog.dev.info('🎨 Vendor Colours Updated:', message);
        if (!Array.isArray(message.data)) return;
        for (const record of message.data as unknown[]) {
          // The subscription asks for this vendor only; a stray record is not painted.
          if (
            typeof record === 'object' &&
            record !== null &&
            String((record as { vendor_id?: unknown }).vendor_id) === String(vendorIdRef.current)
          ) {
            applyVendorRecord(record as Record<string, unknown>);
          }
        }
        return;
      }
      devLog.dev.info('🔄 Vendor Blocks Updated:', message);
      applyBlockChanges(message);
    },
    [applyBlockChanges, applyVendorRecord],
  );

  // Every (re)connection: whatever changed while there was none was not sent.
  const subscriptionOptions = useMemo(
    () => ({
      onConnected: () => {
        void fetchBlocksAfresh();
        void queryClient.refetchQueries({ queryKey: vendorKeys.theme(), type: 'active' });
      },
    }),
    [fetchBlocksAfresh, queryClient],
  );
  const requests = useMemo(() => liveRequests(String(vendorId)), [vendorId]);
  const { disconnect } = useDirectusSubscription(requests, onData, subscriptionOptions);
  useEffect(() => () => disconnect(), [disconnect]);

  return null;
}
