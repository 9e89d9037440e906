import { createSlice, current, isDraft, type PayloadAction } from '@reduxjs/toolkit';

import { optionsOf } from './productRecord';
import { choicesOfVariant, resolveVariantChoice } from './variantChoice';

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
  /** The picker's choices (option name → value) keyed by product; read with `validChoices`. */
  selectedOptions: Record<string, unknown>;
  loading: boolean;
  error: unknown;
  /**
   * The selected variant keyed by product: the variant the picker's choices stand for, or null
   * when no variant has them. Absent until the product's record has been stored.
   */
  variantSelection: Record<string, ProductVariant | null>;
}

/** A variant as the store keeps it: its price amount a number, never decimal text. */
function storedVariant(variant: ProductVariant | null | undefined): ProductVariant | null {
  if (!variant) return null;
  if (variant.price && typeof variant.price.amount === 'string') {
    return { ...variant, price: { ...variant.price, amount: parseFloat(variant.price.amount) } };
  }
  return variant;
}

/** A plain snapshot of a value read from the draft state. */
function plain<T>(value: T): T {
  return isDraft(value) ? (current(value as never) as T) : value;
}

/**
 * Decides choices and selection together from the stored record and the choices asked for, so
 * that what the picker shows and what is priced and added are always the same variant.
 */
function applyChoice(state: ProductsState, productId: string, asked: unknown): void {
  const product = plain(state.productDetails[productId]);
  if (!product) return;
  const { choices, variant } = resolveVariantChoice(product, plain(asked));
  state.selectedOptions[productId] = { ...choices };
  state.variantSelection[productId] = storedVariant(variant);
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
      if (product && typeof product.id === 'string' && product.id !== '') {
        state.productDetails[product.id] = product;
        // A new record keeps the shopper's choices while they still fit it.
        applyChoice(state, product.id, state.selectedOptions[product.id]);
      }
    },
    /** A tap on `value` of option `name` in the picker. */
    chooseVariantOption(
      state,
      action: PayloadAction<{ productId: string; name: string; value: string }>,
    ) {
      const { productId, name, value } = action.payload;
      const product = plain(state.productDetails[productId]);
      if (!product) return;
      // The tap changes one option of what the picker shows now.
      const shown = resolveVariantChoice(product, plain(state.selectedOptions[productId])).choices;
      applyChoice(state, productId, { ...shown, [name]: value });
    },
    setSelectedVariant(
      state,
      action: PayloadAction<{ productId: string; variant?: ProductVariant | null }>,
    ) {
      const { productId } = action.payload;
      const variant = storedVariant(action.payload.variant);
      state.variantSelection[productId] = variant;
      // The picker shows the variant selected this way.
      const product = state.productDetails[productId];
      if (product && variant) {
        state.selectedOptions[productId] = { ...choicesOfVariant(optionsOf(product), variant) };
      }
    },
    clearProductDetails(state, action: PayloadAction<string>) {
      delete state.productDetails[action.payload];
    },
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
  chooseVariantOption,
  setSelectedVariant,
  clearProductDetails,
  clearAllProducts,
  clearSelectedOptions,
} = productsSlice.actions;
export default productsSlice.reducer;
