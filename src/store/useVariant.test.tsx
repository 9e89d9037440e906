/*
 * Runs the hook against a test store and checks both what it returns and what it writes back to
 * `variantSelection`. The steps of the last test build on each other, since the hook remembers the
 * variant it resolved before.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createTestStore } from '../views/blocks/blockTestHarness';
import { setProductDetails, setSelectedVariant } from './productsSlice';
import { useVariant } from './useVariant';

// The hook imports its typed store hooks from `./index`, so that module is replaced by the harness
// version. Jest hoists this call above the imports, hence the require inside the factory.
jest.mock('./index', () => jest.requireActual('../views/blocks/blockTestHarness').testStoreModule);

const GID = 'gid://shopify/Product/7';
const first = { id: 'v1', price: { amount: '10.0' } };
const second = { id: 'v2', price: { amount: '12.50' } };
const product = { id: GID, variants: { edges: [{ node: first }, { node: second }] } };

async function renderVariant(productId: string | null, store = createTestStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = await renderHook(() => useVariant(productId), { wrapper });
  return { ...hook, store };
}

describe('useVariant', () => {
  it('rejects an identifier without the product prefix', async () => {
    // Keeps React's report of the render error out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderVariant('7')).rejects.toThrow('[useVariant] Invalid productId format: 7');
  });

  it('returns nothing and stores nothing for a product that is not stored', async () => {
    const { result, store } = await renderVariant(GID);
    expect(result.current).toBeNull();
    expect(store.getState().products.variantSelection).toEqual({});
  });

  it('selects and stores the first variant, follows the stored selection, keeps the last one without a record', async () => {
    const store = createTestStore();
    store.dispatch(setProductDetails({ product }));
    const { result } = await renderVariant(GID, store);
    expect(result.current?.id).toBe('v1');
    // The amount '10.0' reaches the store as the number 10.
    expect(store.getState().products.variantSelection[GID]).toEqual({
      id: 'v1',
      price: { amount: 10 },
    });

    await act(async () => {
      store.dispatch(setSelectedVariant({ productId: GID, variant: second }));
    });
    expect(result.current).toEqual({ id: 'v2', price: { amount: 12.5 } });

    await act(async () => {
      // The record now has no variants, so nothing can be resolved from it and the remembered v2
      // is returned.
      store.dispatch(setProductDetails({ product: { id: GID, variants: { edges: [] } } }));
    });
    expect(result.current?.id).toBe('v2');
  });
});
