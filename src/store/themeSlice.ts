/*
 * Holds the current CMS theme; `setCurrentTheme` swaps it, and `app/reset` puts the whole slice
 * back to its initial state.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { resetAppState } from './resetAppState';

/** The CMS theme record; its `title` decides whether the home screen can draw blocks. */
export interface CmsThemeRecord {
  id?: string | number;
  title?: string;
  block_definitions?: unknown;
  [field: string]: unknown;
}

export interface ThemeState {
  currentTheme: CmsThemeRecord | null;
  availableThemes: CmsThemeRecord[];
  loading: boolean;
  error: unknown;
}

export const initialThemeState: ThemeState = {
  currentTheme: null,
  availableThemes: [],
  loading: false,
  error: null,
};

const themeSlice = createSlice({
  name: 'theme',
  initialState: initialThemeState,
  reducers: {
    setCurrentTheme(state, action: PayloadAction<CmsThemeRecord | null>) {
      // Replaces the record instead of merging, so fields missing from the new one do not linger;
      // null clears it.
      state.currentTheme = action.payload;
    },
  },
  extraReducers: (builder) => {
    // Returning the initial object replaces the entire state, so fields added later are reset too.
    builder.addCase(resetAppState, () => initialThemeState);
  },
});

export const { setCurrentTheme } = themeSlice.actions;
export default themeSlice.reducer;
