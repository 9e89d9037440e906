/*
 * Keeps one entry per collection id, with its data, a loading flag and the last error. Loading and
 * error can be set before any data arrives, since a missing entry is started from an empty one.
 * The shared reset action drops all entries at once.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { resetAppState } from './resetAppState';

/** A collection record; `id` is "gid://shopify/Collection/{number}". */
export interface CollectionRecord {
  id: string;
  [field: string]: unknown;
}

export interface CollectionEntry {
  data: CollectionRecord | null;
  loading: boolean;
  error: unknown;
}

export type CollectionsState = Record<string, CollectionEntry>;

export const initialCollectionsState: CollectionsState = {};

function emptyEntry(): CollectionEntry {
  return { data: null, loading: false, error: null };
}

/**
 * The name only prefixes the action types, as in "collection/setLoading".
 */
const collectionsSlice = createSlice({
  name: 'collection',
  initialState: initialCollectionsState,
  reducers: {
    setCollection(state, action: PayloadAction<CollectionRecord>) {
      // Storing data also ends loading and clears an earlier error, so no further action is
      // needed.
      state[action.payload.id] = { data: action.payload, loading: false, error: null };
    },
    setLoading(state, action: PayloadAction<{ id: string; loading: boolean }>) {
      const { id, loading } = action.payload;
      // Data and error are carried over, so a reload keeps the old record available.
      state[id] = { ...(state[id] ?? emptyEntry()), loading };
    },
    setError(state, action: PayloadAction<{ id: string; error: unknown }>) {
      const { id, error } = action.payload;
      // Leaves loading untouched; the caller has to end it separately.
      state[id] = { ...(state[id] ?? emptyEntry()), error };
    },
    clearCollection(state, action: PayloadAction<string>) {
      // The key stays in the map with an empty entry rather than being removed.
      state[action.payload] = emptyEntry();
    },
  },
  extraReducers: (builder) => {
    builder.addCase(resetAppState, () => initialCollectionsState);
  },
});

export const { setCollection, setLoading, setError, clearCollection } = collectionsSlice.actions;
export default collectionsSlice.reducer;
