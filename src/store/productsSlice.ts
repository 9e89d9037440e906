/*
 * Keeps product records and the variant chosen for each product in one Redux slice. A record is
 * filed in `productDetails` under its own id, while a choice is filed in `variantSelection` under
 * the id the caller passes, so the two maps are written and cleared independently. No reducer here
 * answers `app/reset`, so the contents survive it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** One variant entry of a product record. In the store `price.amount` is always a number. */
export interface ProductVariant {
  id: string;
  title?: string;
  price?: { amount: number | string; currencyCode?: string; [field: string]: unknown } | null;
  selectedOptions?: unknown;
  image?: unknown;
  [field: string]: unknown;
}

/** A product record; `id` is "gid://shopify/Product/{number}". */
export interface ProductRecord {
  id?: string;
  [field: string]: unknown;
}

export interface ProductsState {
  products: ProductRecord[];
  productDetails: Record<string, ProductRecord>;
  newArrivals: ProductRecord[];
  selectedOptions: Record<string, unknown>;
  loading: boolean;
  error: unknown;
  variantSelection: Record<string, ProductVariant | null>;
}

export const initialProductsState: ProductsState = {
  products: [],
  productDetails: {},
  newArrivals: [],
  selectedOptions: {},
  loading: false,
  error: null,
  variantSelection: {},
};

const productsSlice = createSlice({
  name: 'products',
  initialState: initialProductsState,
  reducers: {
    setProductDetails(state, action: PayloadAction<{ product: ProductRecord }>) {
      const { product } = action.payload;
      // A record without a usable id is dropped silently, since there would be no key to file it
      // under.
      if (product && typeof product.id === 'string' && product.id !== '') {
        state.productDetails[product.id] = product;
      }
    },
    setSelectedVariant(
      state,
      action: PayloadAction<{ productId: string; variant?: ProductVariant | null }>,
    ) {
      const { productId } = action.payload;
      let variant = action.payload.variant ?? null;
      // Text amounts become numbers here, so '12.50' is stored as 12.5. The variant and its price
      // are copied first, which leaves the object in the action payload as the caller passed it.
      if (variant && variant.price && typeof variant.price.amount === 'string') {
        variant = {
          ...variant,
          price: { ...variant.price, amount: parseFloat(variant.price.amount) },
        };
      }
      // An omitted variant is stored as null, so the key exists even for an empty choice.
      state.variantSelection[productId] = variant;
    },
    clearProductDetails(state, action: PayloadAction<string>) {
      delete state.productDetails[action.payload];
    },
    // Leaves `variantSelection`, `selectedOptions` and `loading` untouched.
    clearAllProducts(state) {
      state.products = [];
      state.productDetails = {};
      state.newArrivals = [];
      state.error = null;
    },
    clearSelectedOptions(state, action: PayloadAction<string>) {
      delete state.selectedOptions[action.payload];
    },
  },
});

export const {
  setProductDetails,
  setSelectedVariant,
  clearProductDetails,
  clearAllProducts,
  clearSelectedOptions,
} = productsSlice.actions;
export default productsSlice.reducer;
