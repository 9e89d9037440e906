/*
 * Checks the slices through the real root reducer, so actions, state keys and reset behaviour are
 * tested together. One group fills a store, dispatches `app/reset` and compares the states before
 * and after; the others start from a fresh store, dispatch a few actions and read the resulting
 * state. Comparisons with `toBe` demand the very same object, which shows that a slice did not
 * change at all, while `toEqual` compares contents only.
 */
import { configureStore } from '@reduxjs/toolkit';

import {
  setAppInfo,
  setLanguage,
  initialAppInfo,
  updateConfig,
  initialAppState,
} from './appStateSlice';
import {
  clearCollection,
  setCollection,
  setError,
  setLoading,
  initialCollectionsState,
} from './collectionsSlice';
import { initialNavigationState, setSkipTo } from './navigationSlice';
import {
  clearAllProducts,
  initialProductsState,
  setProductDetails,
  setSelectedVariant,
} from './productsSlice';
import { resetAppState } from './resetAppState';
import { rootReducer } from './rootReducer';
import { initialShopState, setShopInfo, disconnectShop } from './shopSlice';
import { initialThemeState, setCurrentTheme } from './themeSlice';
import { initialUserState, logout } from './userSlice';
import { initialVendorBlocksState, setVendorBlocks, updateVendorBlock } from './vendorBlocksSlice';
import { initialWishlistState } from './wishlistSlice';

const PRODUCT_ID = 'gid://shopify/Product/7';
const COLLECTION_ID = 'gid://shopify/Collection/3';

function makeStore() {
  return configureStore({
    reducer: rootReducer,
    // Turns off only the check for non-serializable values in actions and state; the other default
    // middleware stays in place.
    middleware: (gdm) => gdm({ serializableCheck: false }),
  });
}

/**
 * The two blocks differ in id, index and config, so a change that lands on the wrong block or
 * reorders the list shows up in the assertions.
 */
const blockA = {
  id: '1',
  vendor_id: 'v1',
  index: 0,
  config: { banners: ['a'] },
  ui_block: { id: '10', block_id: 'banner_slider' },
};
const blockB = {
  id: '2',
  vendor_id: 'v1',
  index: 1,
  config: { title: 'New' },
  ui_block: { id: '11', block_id: 'product_grid_new' },
};

/** A store where every slice holds something other than its initial state. */
function filledStore() {
  const store = makeStore();
  store.dispatch(setLanguage('Français'));
  store.dispatch(setAppInfo({ ...initialAppInfo, id: 'install-1', appName: 'Demo' }));
  // Must come before the sign-in below, because logging out afterwards would clear the user and
  // leave the slice looking signed out.
  store.dispatch(logout());
  // Dispatches the fulfilled action as a plain object, so the reducer sees a finished sign-in
  // without any sign-in work being run.
  store.dispatch({
    type: 'user/loginUser/fulfilled',
    payload: { email: 'a@example.com', firebaseToken: 'tok' },
  });
  store.dispatch(setSkipTo({ screen: 'cart' }));
  store.dispatch(setShopInfo({ id: 'shop-1', shopDomain: 'demo.example', shopName: 'Demo' }));
  store.dispatch(setCurrentTheme({ id: 6, title: 'velto' }));
  store.dispatch(setVendorBlocks([blockA, blockB]));
  store.dispatch(setProductDetails({ product: { id: PRODUCT_ID, title: 'Shirt' } }));
  store.dispatch(setCollection({ id: COLLECTION_ID, title: 'Summer' }));
  return store;
}

describe('app/reset', () => {
  // This runs once, while the tests are being collected, and all tests of the group share the two
  // snapshots. `before` stays valid after the reset because reducers produce new state objects and
  // do not change the old ones.
  const store = filledStore();
  const before = store.getState();
  store.dispatch(resetAppState());
  const after = store.getState();

  it.each([
    ['user', initialUserState],
    ['wishlist', initialWishlistState],
    ['shop', initialShopState],
    ['theme', initialThemeState],
    ['vendorBlocks', initialVendorBlocksState],
    ['collections', initialCollectionsState],
  ] as const)('returns %s to its initial state', (key, initial) => {
    // The wishlist slice has no actions: it is always at its initial state.
    if (key !== 'wishlist') expect(before[key]).not.toEqual(initial);
    // Compares the whole slice, so a field that survives the reset fails the test even if nobody
    // thought to name it.
    expect(after[key]).toEqual(initial);
  });

  it.each(['appState', 'navigation', 'products'] as const)('leaves %s as it was', (key) => {
    // Proves first that the slice had moved away from its initial state; otherwise a reset to
    // initial values could hardly be told from no reset.
    expect(before[key]).not.toEqual(
      {
        appState: initialAppState,
        navigation: initialNavigationState,
        products: initialProductsState,
      }[key],
    );
    // The same reference is expected, because a reducer that does not handle an action returns the
    // state it was given.
    expect(after[key]).toBe(before[key]);
  });

  it('keeps the chosen language while the shop is gone', () => {
    // The language lives in `appState`, which does not answer the reset, while the shop is emptied
    // by the same action.
    expect(after.appState.config.language).toBe('Français');
    expect(after.shop.info).toBeNull();
    expect(after.shop.isConnected).toBe(false);
  });

  it('has the type "app/reset"', () => {
    expect(resetAppState.type).toBe('app/reset');
  });
});

describe('root composition', () => {
  it('holds the slices in the given order', () => {
    // `Object.keys` returns string keys in insertion order and array comparison respects order, so
    // moving a slice within the root reducer fails here.
    expect(Object.keys(makeStore().getState())).toEqual([
      'appState',
      'user',
      'navigation',
      'wishlist',
      'shop',
      'theme',
      'vendorBlocks',
      'products',
      'collections',
    ]);
  });

  // Only the type strings matter here: the actions are created but not dispatched, so the payloads
  // can be minimal. Note that the prefix is the slice's own name and can differ from its state
  // key, as with `collection/` against `collections`.
  it.each([
    ['appState/updateConfig', updateConfig({})],
    ['shop/setShopInfo', setShopInfo({})],
    ['collection/setCollection', setCollection({ id: COLLECTION_ID })],
    ['collection/setLoading', setLoading({ id: COLLECTION_ID, loading: true })],
    ['vendorBlocks/updateVendorBlock', updateVendorBlock({ id: '1', config: null })],
    ['navigation/setSkipTo', setSkipTo(1)],
    ['products/setSelectedVariant', setSelectedVariant({ productId: PRODUCT_ID })],
  ])('action type %s', (type, action) => {
    expect(action.type).toBe(type);
  });
});

describe('appState', () => {
  it('updateConfig merges only the given fields', () => {
    const store = makeStore();
    store.dispatch(updateConfig({ shopDomain: 'demo.myshopify.com' }));
    // Spreading the initial config into the expectation proves that the fields not passed keep
    // their values instead of being dropped.
    expect(store.getState().appState.config).toEqual({
      ...initialAppState.config,
      shopDomain: 'demo.myshopify.com',
    });
  });
});

describe('shop', () => {
  it('disconnectShop clears info, connection and error but keeps the theme title', () => {
    const store = makeStore();
    store.dispatch(setShopInfo({ shopDomain: 'demo.example' }));
    expect(store.getState().shop.isConnected).toBe(true);
    store.dispatch(disconnectShop());
    // Equality with the full initial state works because only `setShopInfo` ran before, and it
    // touches just `info` and `isConnected`; the theme title still has its starting value.
    expect(store.getState().shop).toEqual(initialShopState);
  });
});

describe('updateVendorBlock', () => {
  function withBlocks() {
    const store = makeStore();
    store.dispatch(setVendorBlocks([blockA, blockB]));
    return store;
  }

  it('changes nothing for an id that is not in the list', () => {
    const store = withBlocks();
    const before = store.getState().vendorBlocks;
    store.dispatch(updateVendorBlock({ id: '99', config: { title: 'x' } }));
    // An unknown id must hand back the identical state object, so selectors reading this slice see
    // no change.
    expect(store.getState().vendorBlocks).toBe(before);
  });

  it('replaces only config, ignoring an index and other fields in the argument', () => {
    const store = withBlocks();
    // The argument also carries index 0 and another vendor. If the reducer merged the whole
    // argument, block 2 would take those values and the comparison with `blockB` below would fail.
    store.dispatch(
      updateVendorBlock({ id: '2', config: { title: 'Live' }, index: 0, vendor_id: 'other' } as {
        /**
         * The assertion to the narrower type lets the extra fields pass the compiler while they
         * are still present at run time.
         */
        id: string;
        config: unknown;
      }),
    );
    const blocks = store.getState().vendorBlocks.blocks;
    expect(blocks.map((block) => block.id)).toEqual(['1', '2']);
    expect(blocks[1]).toEqual({ ...blockB, config: { title: 'Live' } });
    expect(blocks[0]).toEqual(blockA);
  });
});

describe('collections', () => {
  it('setCollection twice for one id keeps one entry with the later record', () => {
    const store = makeStore();
    // Each `setCollection` has something to undo: the first follows loading = true, the second
    // follows the error 'boom'. The final entry must therefore show loading false, error null and
    // the title 'Second'.
    store.dispatch(setLoading({ id: COLLECTION_ID, loading: true }));
    store.dispatch(setCollection({ id: COLLECTION_ID, title: 'First' }));
    store.dispatch(setError({ id: COLLECTION_ID, error: 'boom' }));
    store.dispatch(setCollection({ id: COLLECTION_ID, title: 'Second' }));
    expect(store.getState().collections).toEqual({
      [COLLECTION_ID]: {
        data: { id: COLLECTION_ID, title: 'Second' },
        loading: false,
        error: null,
      },
    });
  });

  it('setLoading and setError keep the other fields and create a missing entry', () => {
    const store = makeStore();
    // No entry exists for this id yet, so the fields other than `error` have to come from the
    // defaults.
    store.dispatch(setError({ id: 'gid://shopify/Collection/9', error: 'down' }));
    expect(store.getState().collections['gid://shopify/Collection/9']).toEqual({
      data: null,
      loading: false,
      error: 'down',
    });
    store.dispatch(setCollection({ id: COLLECTION_ID, title: 'A' }));
    // Loading and error are set one after the other on an entry that has data, so each must leave
    // behind what the earlier step wrote.
    store.dispatch(setLoading({ id: COLLECTION_ID, loading: true }));
    store.dispatch(setError({ id: COLLECTION_ID, error: 'late' }));
    expect(store.getState().collections[COLLECTION_ID]).toEqual({
      data: { id: COLLECTION_ID, title: 'A' },
      loading: true,
      error: 'late',
    });
    store.dispatch(clearCollection(COLLECTION_ID));
    // A cleared collection still reads as an entry with empty fields, not as undefined.
    expect(store.getState().collections[COLLECTION_ID]).toEqual({
      data: null,
      loading: false,
      error: null,
    });
  });
});

describe('products', () => {
  // Covers text with decimals, text without decimals and an amount that is already a number, which
  // passes through unconverted.
  it.each([
    ['12.50', 12.5],
    ['7', 7],
    [3.25, 3.25],
  ])('stores the price amount %p as the number %p', (amount, expected) => {
    const store = makeStore();
    store.dispatch(
      setSelectedVariant({
        productId: PRODUCT_ID,
        variant: { id: 'v1', price: { amount, currencyCode: 'EUR' } },
      }),
    );
    // The currency code must survive, since the conversion rebuilds the price object around the
    // new amount.
    expect(store.getState().products.variantSelection[PRODUCT_ID]).toEqual({
      id: 'v1',
      price: { amount: expected, currencyCode: 'EUR' },
    });
  });

  it('stores an empty selection as null', () => {
    const store = makeStore();
    store.dispatch(setSelectedVariant({ productId: PRODUCT_ID, variant: null }));
    // The key itself has to be present with null; an empty map would not equal this.
    expect(store.getState().products.variantSelection).toEqual({ [PRODUCT_ID]: null });
  });

  it('does not store a product record without an id', () => {
    const store = makeStore();
    store.dispatch(setProductDetails({ product: { title: 'No id' } }));
    // The record has a title but no id, so the reducer ignores it and the map stays empty.
    expect(store.getState().products.productDetails).toEqual({});
  });

  it('clearAllProducts leaves the stored selections in place', () => {
    const store = makeStore();
    store.dispatch(setProductDetails({ product: { id: PRODUCT_ID } }));
    // The variant has no price, so it is stored as given, without an amount to convert.
    store.dispatch(setSelectedVariant({ productId: PRODUCT_ID, variant: { id: 'v1' } }));
    store.dispatch(clearAllProducts());
    const products = store.getState().products;
    expect(products.productDetails).toEqual({});
    expect(products.variantSelection).toEqual({ [PRODUCT_ID]: { id: 'v1' } });
  });
});
