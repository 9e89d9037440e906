/**
 * Test harness for the home blocks: a fresh state store (optionally pre-filled), a fresh query
 * cache without retries, and a navigation double whose `navigate` calls can be inspected.
 */
import { configureStore } from '@reduxjs/toolkit';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider, useDispatch, useSelector } from 'react-redux';

import { rootReducer, type RootReducerState } from '../../store/rootReducer';
import type { VendorBlock } from '../../store/vendorBlocksSlice';

export const mockNavigate = jest.fn();

/**
 * Stands in for the app's store module in tests (`jest.mock('../../store', ...)`), so that
 * rendering a block does not create and persist the app's real store.
 */
export const testStoreModule = {
  useAppSelector: useSelector.withTypes<RootReducerState>(),
  useAppDispatch: useDispatch,
};

export type PartialState = { [K in keyof RootReducerState]?: Partial<RootReducerState[K]> };

export function createTestStore(state: PartialState = {}) {
  const initial = rootReducer(undefined, { type: '@@test/init' });
  const preloaded = { ...initial } as Record<string, unknown>;
  for (const [key, value] of Object.entries(state)) {
    preloaded[key] = { ...(initial as Record<string, object>)[key], ...value };
  }
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as RootReducerState,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type TestStore = ReturnType<typeof createTestStore>;

export async function renderWithStore(ui: ReactElement, state: PartialState = {}) {
  const store = createTestStore(state);
  // No removal timers: an unmounted query's five-minute one would keep the test worker alive.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  const utils = await render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>
    </Provider>,
  );
  return { ...utils, store, queryClient };
}

/** A vendor block record as the CMS sends it. */
export function vendorBlock(
  id: string,
  blockId: string,
  config: unknown,
  index: number | string = Number(id),
): VendorBlock {
  return {
    id,
    vendor_id: '1',
    index,
    config,
    ui_block: { id: `ui-${blockId}`, block_id: blockId },
  };
}
