import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { resetAppState } from './resetAppState';

/**
 * The Google user-information object of the signed-in shopper, kept whole, plus the access token
 * it was fetched with (`firebaseToken`) and the time it was stored (`issuedAt`, ms since epoch).
 */
export interface UserRecord {
  sub?: string;
  email?: string;
  name?: string;
  given_name?: string;
  family_name?: string;
  picture?: string;
  email_verified?: boolean;
  firebaseToken?: string | null;
  issuedAt?: number;
  [field: string]: unknown;
}

export type UserStatus = 'idle' | 'loading' | 'succeeded' | 'failed';

export interface UserState {
  isAuthenticated: boolean;
  user: UserRecord | null;
  status: UserStatus;
  error: string | null;
  isValidating: boolean;
  isExpired: boolean;
  isLoaded: boolean;
  firebaseToken: string | null;
}

export const initialUserState: UserState = {
  isAuthenticated: false,
  user: null,
  status: 'idle',
  error: null,
  isValidating: false,
  isExpired: false,
  isLoaded: false,
  firebaseToken: null,
};

export const LOGIN_FAILED = 'Failed to login with Google';
export const NO_REFRESH_TOKEN = 'No refresh token available';
export const REFRESH_FAILED = 'Failed to refresh token';

/**
 * The work behind sign-in and renewal (OAuth, secure storage, user information). Each resolves
 * with the user record carrying `firebaseToken`, or null when no record came back, and throws on
 * failure; `renew` throws an Error with the message `NO_REFRESH_TOKEN` when none is stored.
 */
export interface GoogleSessionWork {
  signIn(): Promise<UserRecord | null>;
  renew(): Promise<UserRecord | null>;
}

const unavailableWork: GoogleSessionWork = {
  signIn: () => Promise.reject(new Error('Google sign-in is not available in this build')),
  renew: () => Promise.reject(new Error('Google token renewal is not available in this build')),
};

let sessionWork: GoogleSessionWork = unavailableWork;

/** Plugs in the sign-in and renewal work; called once at start by the sign-in module. */
export function setGoogleSessionWork(work: GoogleSessionWork | null): void {
  sessionWork = work ?? unavailableWork;
}

export const loginUserWithGoogle = createAsyncThunk<
  UserRecord | null,
  void,
  { rejectValue: string }
>('user/loginUser', async (_, { rejectWithValue }) => {
  try {
    return await sessionWork.signIn();
  } catch {
    return rejectWithValue(LOGIN_FAILED);
  }
});

export const refreshFirebaseToken = createAsyncThunk<
  UserRecord | null,
  void,
  { rejectValue: string }
>('user/refreshToken', async (_, { rejectWithValue }) => {
  try {
    return await sessionWork.renew();
  } catch (error) {
    const noToken = error instanceof Error && error.message === NO_REFRESH_TOKEN;
    return rejectWithValue(noToken ? NO_REFRESH_TOKEN : REFRESH_FAILED);
  }
});

function isRecord(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Stores a fulfilled sign-in or renewal; an answer without a record signs the shopper out. */
function storeRecord(state: UserState, record: unknown): void {
  state.status = 'succeeded';
  state.isValidating = false;
  if (isRecord(record)) {
    state.isAuthenticated = true;
    state.user = { ...record, issuedAt: Date.now() };
    state.firebaseToken = typeof record.firebaseToken === 'string' ? record.firebaseToken : null;
  } else {
    state.isAuthenticated = false;
    state.user = null;
    state.firebaseToken = null;
  }
}

function startValidating(state: UserState): void {
  state.status = 'loading';
  state.isValidating = true;
}

/** Signs the shopper out: the screens that judge by the token must see it gone too. */
function signOut(state: UserState): void {
  state.status = 'idle';
  state.isAuthenticated = false;
  state.user = null;
  state.error = null;
  state.firebaseToken = null;
}

/** A renewal that was refused: the session is over, its token with it. */
function expire(state: UserState, error: string): void {
  state.status = 'failed';
  state.isValidating = false;
  state.isAuthenticated = false;
  state.user = null;
  state.firebaseToken = null;
  state.isExpired = true;
  state.error = error;
}

function rejectionText(
  action: { payload?: string; error: { message?: string } },
  fallback: string,
) {
  return action.payload ?? action.error.message ?? fallback;
}

const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    logout: signOut,
    reset: signOut,
  },
  extraReducers: (builder) => {
    builder
      .addCase(loginUserWithGoogle.pending, startValidating)
      .addCase(
        loginUserWithGoogle.fulfilled,
        (state, action: PayloadAction<UserRecord | null | undefined>) => {
          storeRecord(state, action.payload);
        },
      )
      .addCase(loginUserWithGoogle.rejected, (state, action) => {
        state.status = 'failed';
        state.isValidating = false;
        state.firebaseToken = null;
        state.error = rejectionText(action, LOGIN_FAILED);
      })
      .addCase(refreshFirebaseToken.pending, startValidating)
      .addCase(
        refreshFirebaseToken.fulfilled,
        (state, action: PayloadAction<UserRecord | null | undefined>) => {
          storeRecord(state, action.payload);
          state.isExpired = false;
        },
      )
      .addCase(refreshFirebaseToken.rejected, (state, action) => {
        expire(state, rejectionText(action, REFRESH_FAILED));
      })
      .addCase(resetAppState, () => initialUserState);
  },
});

export const { logout, reset } = userSlice.actions;
export default userSlice.reducer;
