/*
 * Checks the user slice in two ways. The table drives the reducer directly, running every event
 * from two opposite starting states and comparing field by field. The later tests dispatch the
 * real thunks through a store, with the sign-in and renewal work supplied by
 * `setGoogleSessionWork`. The clock is fixed for every test, so the `issuedAt` stamp can be
 * compared exactly.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { resetAppState } from './resetAppState';
import userReducer, {
  initialUserState,
  loginUserWithGoogle,
  logout,
  NO_REFRESH_TOKEN,
  refreshFirebaseToken,
  reset,
  setGoogleSessionWork,
  type UserRecord,
  type UserState,
} from './userSlice';

const NOW = 1_700_000_000_000;
const record: UserRecord = { sub: '42', email: 'new@example.com', firebaseToken: 'new-token' };

/** Two earlier states that differ in every field, so "kept" is checked in both directions. */
const signedIn: UserState = {
  isAuthenticated: true,
  user: { email: 'old@example.com', firebaseToken: 'old-token', issuedAt: 1 },
  status: 'succeeded',
  error: null,
  isValidating: false,
  isExpired: false,
  isLoaded: true,
  firebaseToken: 'old-token',
};
/**
 * Mixes values that would not normally occur together, so that a field an event should leave alone
 * is seen to be left alone.
 */
const expiredMidway: UserState = {
  isAuthenticated: false,
  user: null,
  status: 'loading',
  error: 'earlier failure',
  isValidating: true,
  isExpired: true,
  isLoaded: false,
  firebaseToken: null,
};

/**
 * A symbol cannot equal a real field value, so "unchanged" stays distinct from null, false and
 * undefined.
 */
const KEEP = Symbol('kept');
type Expected = { [K in keyof UserState]?: UserState[K] | typeof KEEP };

/**
 * The state holds the payload plus the time it was accepted, which is the mocked clock value here.
 */
const stored = { ...record, issuedAt: NOW };

// event, action, expected fields ("KEEP": as before); isLoaded is never changed by any event.
const table: [string, UnknownAction, Expected][] = [
  [
    'sign-in starts',
    loginUserWithGoogle.pending('r1'),
    {
      status: 'loading',
      isValidating: true,
      isAuthenticated: KEEP,
      user: KEEP,
      firebaseToken: KEEP,
      isExpired: KEEP,
      error: KEEP,
    },
  ],
  [
    'sign-in fulfilled',
    loginUserWithGoogle.fulfilled(record, 'r1'),
    {
      status: 'succeeded',
      isValidating: false,
      isAuthenticated: true,
      user: stored,
      firebaseToken: 'new-token',
      isExpired: KEEP,
      error: KEEP,
    },
  ],
  [
    'sign-in rejected',
    loginUserWithGoogle.rejected(null, 'r1', undefined, 'Failed to login with Google'),
    {
      status: 'failed',
      isValidating: false,
      isAuthenticated: KEEP,
      user: KEEP,
      firebaseToken: null,
      isExpired: KEEP,
      error: 'Failed to login with Google',
    },
  ],
  [
    'renewal starts',
    refreshFirebaseToken.pending('r2'),
    {
      status: 'loading',
      isValidating: true,
      isAuthenticated: KEEP,
      user: KEEP,
      firebaseToken: KEEP,
      isExpired: KEEP,
      error: KEEP,
    },
  ],
  [
    'renewal fulfilled',
    refreshFirebaseToken.fulfilled(record, 'r2'),
    {
      status: 'succeeded',
      isValidating: false,
      isAuthenticated: true,
      user: stored,
      firebaseToken: 'new-token',
      isExpired: false,
      error: KEEP,
    },
  ],
  [
    'renewal rejected',
    refreshFirebaseToken.rejected(null, 'r2', undefined, 'Failed to refresh token'),
    {
      status: 'failed',
      isValidating: false,
      isAuthenticated: false,
      user: null,
      firebaseToken: null,
      isExpired: true,
      error: 'Failed to refresh token',
    },
  ],
  [
    'logout',
    logout(),
    {
      status: 'idle',
      isValidating: KEEP,
      isAuthenticated: false,
      user: null,
      firebaseToken: null,
      isExpired: KEEP,
      error: null,
    },
  ],
  [
    'reset',
    reset(),
    {
      status: 'idle',
      isValidating: KEEP,
      isAuthenticated: false,
      user: null,
      firebaseToken: null,
      isExpired: KEEP,
      error: null,
    },
  ],
  [
    'app/reset',
    resetAppState(),
    {
      status: 'idle',
      isValidating: false,
      isAuthenticated: false,
      user: null,
      firebaseToken: null,
      isExpired: false,
      error: null,
      isLoaded: false,
    },
  ],
];

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The work is shared by the whole module, so it is unplugged after each test; the last test
  // relies on finding none.
  setGoogleSessionWork(null);
});

describe('user slice transitions', () => {
  // Each row runs twice. A logout that forgot to clear `user`, for example, would pass from the
  // second state, where it is already null, but fail from the first.
  describe.each([
    ['signed in', signedIn],
    ['expired midway', expiredMidway],
  ])('from %s', (_, before) => {
    it.each(table)('%s', (_event, action, expected) => {
      const after = userReducer(before, action);
      const fields = Object.keys(before) as (keyof UserState)[];
      for (const field of fields) {
        // Tests for the key and not for a truthy value, because null and false are real
        // expectations. A field the row omits counts as kept: `isLoaded` is named only in the
        // `app/reset` row, where it goes from true to false for the signed-in state.
        const want = field in expected ? expected[field] : KEEP;
        // The field name is part of both compared objects, so a failure says which field was
        // wrong.
        expect({ field, value: after[field] }).toEqual({
          field,
          value: want === KEEP ? before[field] : want,
        });
      }
    });
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a text', 'not a record'],
    ['a list', []],
  ])('a fulfilled sign-in or renewal with %s signs the shopper out', (_, payload) => {
    // Starts signed in with a token, so the nulls expected below must come from the reducer. The
    // status is still 'succeeded', because the request itself completed; only the payload was
    // unusable.
    for (const thunk of [loginUserWithGoogle, refreshFirebaseToken]) {
      const after = userReducer(signedIn, thunk.fulfilled(payload as never, 'r'));
      expect(after).toMatchObject({
        status: 'succeeded',
        isValidating: false,
        isAuthenticated: false,
        user: null,
        firebaseToken: null,
      });
    }
  });

  it('a record without a token stores a null token', () => {
    const after = userReducer(
      initialUserState,
      loginUserWithGoogle.fulfilled({ email: 'a@b.c' }, 'r'),
    );
    // The missing token must become null and not undefined, which this matcher would refuse.
    expect(after.firebaseToken).toBeNull();
    expect(after.user).toEqual({ email: 'a@b.c', issuedAt: NOW });
  });
});

describe('sign-in and renewal actions', () => {
  function makeStore() {
    return configureStore({ reducer: { user: userReducer } });
  }

  it('fulfil with the record from the work', async () => {
    setGoogleSessionWork({ signIn: async () => record, renew: async () => record });
    const store = makeStore();
    // Dispatching a thunk resolves to its final action even when the work fails, so the outcome
    // can be inspected without a try block.
    const outcome = await store.dispatch(loginUserWithGoogle());
    expect(outcome.type).toBe('user/loginUser/fulfilled');
    expect(store.getState().user.user).toEqual(stored);
    expect((await store.dispatch(refreshFirebaseToken())).type).toBe('user/refreshToken/fulfilled');
  });

  // The thunks are wrapped in functions so each is created inside its own test.
  it.each([
    ['sign-in fails', () => loginUserWithGoogle(), 'Failed to login with Google'],
    ['renewal without refresh token', () => refreshFirebaseToken(), NO_REFRESH_TOKEN],
    ['renewal fails otherwise', () => refreshFirebaseToken(), 'Failed to refresh token'],
  ] as const)('%s rejects with its text', async (name, thunk, text) => {
    setGoogleSessionWork({
      signIn: () => Promise.reject(new Error('consent page closed')),
      // The row name selects the failure. For 'renewal without refresh token' the error text is
      // `NO_REFRESH_TOKEN` and must come through unchanged; for the other renewal row 'network
      // down' must be replaced by the general text.
      renew: () =>
        Promise.reject(new Error(name.includes('without') ? NO_REFRESH_TOKEN : 'network down')),
    });
    const store = makeStore();
    const outcome = await store.dispatch(thunk());
    // The text is expected as the payload of the rejected action, and the reducer copies it into
    // `error`.
    expect(outcome.payload).toBe(text);
    expect(store.getState().user.error).toBe(text);
    expect(store.getState().user.status).toBe('failed');
  });

  // With no work set, the thunk must still settle, and with the same text as any other failed
  // sign-in.
  it('sign-in without any work plugged in rejects instead of hanging', async () => {
    const store = makeStore();
    const outcome = await store.dispatch(loginUserWithGoogle());
    expect(outcome.payload).toBe('Failed to login with Google');
  });
});
