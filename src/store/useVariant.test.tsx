/*
 * Runs the variant hook against a test Redux store and checks what it gives for each state of a
 * product's record and selection. Each test fills the store through slice actions, renders the
 * hook under a Provider on that store and reads its result. Later dispatches go to the same store,
 * so the rendered hook has to follow them.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createTestStore } from '../services/testing/blockTestHarness';
import { chooseVariantOption, setProductDetails, setSelectedVariant } from './productsSlice';
import { useVariantChoice } from './useVariant';

// The factory loads the harness by itself because jest.mock is hoisted above the imports, where an
// imported binding could not be used yet.
jest.mock(
  './index',
  () => jest.requireActual('../services/testing/blockTestHarness').testStoreModule,
);

const GID = 'gid://shopify/Product/7';

function variant(id: string, size: string, amount: string) {
  return { id, price: { amount }, selectedOptions: [{ name: 'Size', values: [size] }] };
}

/** Options S, M; variants listed M first: the picker's defaults are not the first variant. */
const product = {
  id: GID,
  options: [{ name: 'Size', values: ['S', 'M', 'L'] }],
  variants: {
    edges: [{ node: variant('v-m', 'M', '12.50') }, { node: variant('v-s', 'S', '10.0') }],
  },
};

/**
 * Takes a store so that a test can dispatch the product before the first render; without one, each
 * call gets a fresh store.
 */
async function renderChoice(productId: string | null, store = createTestStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = await renderHook(() => useVariantChoice(productId), { wrapper });
  return { ...hook, store };
}

describe('useVariantChoice', () => {
  it('rejects an identifier without the product prefix', async () => {
    // React logs an error thrown while rendering, so the console is silenced for this expected
    // throw.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderChoice('7')).rejects.toThrow('[useVariant] Invalid productId format: 7');
  });

  it('returns nothing and stores nothing for a product that is not stored', async () => {
    const { result, store } = await renderChoice(GID);
    expect(result.current).toEqual({ variant: null, choices: {}, status: 'pending' });
    expect(store.getState().products.variantSelection).toEqual({});
  });

  it('follows the picker: its defaults, a tap, a combination no variant has', async () => {
    const store = createTestStore();
    store.dispatch(setProductDetails({ product }));
    const { result } = await renderChoice(GID, store);
    // S is shown first, so S is selected, whatever the variants' order.
    expect(result.current).toEqual({
      variant: expect.objectContaining({ id: 'v-s', price: { amount: 10 } }),
      choices: { Size: 'S' },
      status: 'selected',
    });

    await act(async () => {
      store.dispatch(chooseVariantOption({ productId: GID, name: 'Size', value: 'M' }));
    });
    expect(result.current.variant).toEqual(
      expect.objectContaining({ id: 'v-m', price: { amount: 12.5 } }),
    );

    // L is among the option's values but neither variant has it, so the choice is kept while the
    // variant becomes null.
    await act(async () => {
      store.dispatch(chooseVariantOption({ productId: GID, name: 'Size', value: 'L' }));
    });
    expect(result.current).toEqual({
      variant: null,
      choices: { Size: 'L' },
      status: 'unavailable',
    });
    // Null records a decided choice without a variant; an undefined entry would make the status
    // "pending" instead.
    expect(store.getState().products.variantSelection[GID]).toBeNull();
  });

  it('a product without variants is not for sale', async () => {
    const store = createTestStore();
    store.dispatch(
      setProductDetails({ product: { id: GID, options: [], variants: { edges: [] } } }),
    );
    const { result } = await renderChoice(GID, store);
    expect(result.current.status).toBe('unavailable');
    expect(result.current.variant).toBeNull();
  });

  it('a variant selected directly is shown by the picker too', async () => {
    const store = createTestStore();
    store.dispatch(setProductDetails({ product }));
    const { result } = await renderChoice(GID, store);
    await act(async () => {
      // The first edge is the M variant, so the choices must move from the default S to M.
      store.dispatch(
        setSelectedVariant({ productId: GID, variant: product.variants.edges[0].node }),
      );
    });
    expect(result.current.choices).toEqual({ Size: 'M' });
    expect(result.current.variant?.id).toBe('v-m');
  });
});
