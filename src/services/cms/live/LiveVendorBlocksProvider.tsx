/**
 * Wraps the shop stack: keeps the home block query running and, once loaded, the CMS
 * subscription of vendor block changes (`LiveBlockChanges`, its own chunk in the browser, so
 * that the first bundle does not carry it): live edits of shown blocks go into the state store,
 * other changes and every (re)connection have the block list fetched again. A load that failed
 * is tried again when the network is back; the reconnection fetch then brings whatever changed
 * meanwhile.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { subscribeOnline } from '../../../platform/network';
import { useAppSelector } from '../../../store';
import { useVendorBlocks } from '../vendorBlocks';
import { LIVE_SCREEN_ID, LIVE_THEME_ID } from './liveContent';

export { LIVE_SCREEN_ID, LIVE_THEME_ID } from './liveContent';

export interface VendorBlocksContextValue {
  isLive: boolean;
}

const VendorBlocksContext = createContext<VendorBlocksContextValue | null>(null);

type LiveBlockChangesView = typeof import('./LiveBlockChanges').LiveBlockChanges;

let loading: Promise<LiveBlockChangesView> | null = null;

/** The subscription's code; a failed load is forgotten, so the next call tries again. */
function loadLiveBlockChanges(): Promise<LiveBlockChangesView> {
  loading ??= import('./LiveBlockChanges')
    .then((mod) => mod.LiveBlockChanges)
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

/** The subscription's view once loaded; a failed load is tried again when the network is back. */
function useLiveBlockChanges(): { View: LiveBlockChangesView } | null {
  const [live, setLive] = useState<{ View: LiveBlockChangesView } | null>(null);
  useEffect(() => {
    if (live) return undefined;
    let mounted = true;
    const load = () => {
      loadLiveBlockChanges().then(
        (View) => {
          if (mounted) setLive({ View });
        },
        () => undefined,
      );
    };
    load();
    const stop = subscribeOnline((online) => {
      if (online) load();
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [live]);
  return live;
}

export function LiveVendorBlocksProvider({ children }: { children?: ReactNode }) {
  const vendorId = useAppSelector((state) => state.shop.info?.id) ?? '';
  useVendorBlocks({ themeId: LIVE_THEME_ID, screenId: LIVE_SCREEN_ID, vendorId });
  const live = useLiveBlockChanges();

  const value = useMemo<VendorBlocksContextValue>(() => ({ isLive: false }), []);
  return (
    <VendorBlocksContext.Provider value={value}>
      {live ? <live.View vendorId={vendorId} /> : null}
      {children}
    </VendorBlocksContext.Provider>
  );
}

export function useVendorBlocksContext(): VendorBlocksContextValue {
  const value = useContext(VendorBlocksContext);
  if (!value) {
    throw new Error('useVendorBlocksContext must be used within a LiveVendorBlocksProvider');
  }
  return value;
}
