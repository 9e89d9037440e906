import { createSlice } from '@reduxjs/toolkit';

import { resetAppState } from './resetAppState';

/** Wishlist data lives in the query cache; this slice only holds its place in the root. */
export type WishlistState = Record<string, never>;

export const initialWishlistState: WishlistState = {};

const wishlistSlice = createSlice({
  name: 'wishlist',
  initialState: initialWishlistState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(resetAppState, () => initialWishlistState);
  },
});

export default wishlistSlice.reducer;
