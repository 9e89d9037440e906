import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { resetAppState } from './resetAppState';

/** The shop's storefront tokens as the backend's shop record carries them. */
export interface StorefrontAccessTokens {
  edges: { node: { accessToken: string } }[];
}

/**
 * The connected shop. Its form depends on the writer: shop validation writes `shopDomain`, `id`
 * and `shopName`; the analytics flag only `shopDomain`; the QR scan the backend's shop record
 * (`id`, `name`, `myshopifyDomain`, `domain`, `shopId`, `storefrontAccessTokens`).
 */
export interface ShopInfo {
  id?: string;
  shopDomain?: string;
  shopName?: string;
  name?: string;
  myshopifyDomain?: string;
  domain?: string;
  shopId?: string;
  /** Kept in secure storage, never in the plain persisted record. */
  storefrontAccessTokens?: StorefrontAccessTokens | null;
  [field: string]: unknown;
}

export interface ShopState {
  info: ShopInfo | null;
  isLoading: boolean;
  error: unknown;
  isConnected: boolean;
  /** Title of the default shop theme. */
  theme: string;
  customTheme: unknown;
  /**
   * The shop domain that the backend last accepted (on this or an earlier start). A shop whose
   * backend cannot be reached at start opens from its persisted state only when it is this one.
   */
  validatedDomain?: string | null;
}

export const initialShopState: ShopState = {
  info: null,
  isLoading: false,
  error: null,
  isConnected: false,
  theme: 'velto',
  customTheme: null,
  validatedDomain: null,
};

const shopSlice = createSlice({
  name: 'shop',
  initialState: initialShopState,
  reducers: {
    setShopInfo(state, action: PayloadAction<ShopInfo>) {
      state.info = action.payload;
      state.isConnected = true;
    },
    setValidatedDomain(state, action: PayloadAction<string | null>) {
      state.validatedDomain = action.payload;
    },
    disconnectShop(state) {
      state.info = null;
      state.isConnected = false;
      state.error = null;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(resetAppState, () => initialShopState);
  },
});

export const { setShopInfo, setValidatedDomain, disconnectShop } = shopSlice.actions;
export default shopSlice.reducer;
