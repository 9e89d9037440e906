/*
 * Holds one value, `skipTo`, of whatever shape the dispatcher passes. Null means nothing is set,
 * and because the slice is not persisted, a new start begins at null.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface NavigationState {
  skipTo: unknown;
}

export const initialNavigationState: NavigationState = { skipTo: null };

const navigationSlice = createSlice({
  name: 'navigation',
  initialState: initialNavigationState,
  reducers: {
    setSkipTo(state, action: PayloadAction<unknown>) {
      state.skipTo = action.payload;
    },
    resetSkipTo(state) {
      state.skipTo = null;
    },
  },
});

export const { setSkipTo, resetSkipTo } = navigationSlice.actions;
export default navigationSlice.reducer;
