/*
 * Joins the slice reducers into one; the property names given below become the state keys, and
 * each dispatched action reaches every slice, which is how a single `app/reset` can clear several
 * of them.
 */
import { combineReducers } from '@reduxjs/toolkit';

import appState from './appStateSlice';
import collections from './collectionsSlice';
import navigation from './navigationSlice';
import products from './productsSlice';
import shop from './shopSlice';
import theme from './themeSlice';
import user from './userSlice';
import vendorBlocks from './vendorBlocksSlice';
import wishlist from './wishlistSlice';

/** The root state, composed in this order. */
export const rootReducer = combineReducers({
  appState,
  user,
  navigation,
  wishlist,
  shop,
  theme,
  vendorBlocks,
  products,
  collections,
});

export type RootReducerState = ReturnType<typeof rootReducer>;
