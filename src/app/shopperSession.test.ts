/*
 * Runs watchShopperSession with the real root reducer and a real query client, and checks what a
 * change of shopper does to the cache. setUp fills the cache with shopper-specific and shared
 * entries and then starts the watcher; the tests dispatch session actions and look at which
 * entries still hold data. Two further tests mount an observer, as a screen would, to see what
 * happens to an entry in use and to its requests. Every test stops its watcher at the end.
 */
import { configureStore } from '@reduxjs/toolkit';
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { resetAppState } from '../store/resetAppState';
import { rootReducer } from '../store/rootReducer';
import { loginUserWithGoogle, logout, refreshFirebaseToken } from '../store/userSlice';
import { watchShopperSession } from './shopperSession';

const SHOPPER_KEYS = [
  ['cart'],
  ['orders'],
  ['order', 'gid://shopify/Order/7'],
  ['wishlist'],
  ['userNotifications'],
];
const SHARED_KEYS = [['product', '42'], ['collections'], ['vendorBlocks', { themeId: 6 }]];

function setUp() {
  const store = configureStore({ reducer: rootReducer });
  // No removal timers: they would keep the test worker alive after the file is done.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  // Seeded before the watcher starts, so both groups are present when the first session action
  // arrives.
  for (const key of [...SHOPPER_KEYS, ...SHARED_KEYS]) queryClient.setQueryData(key, { of: key });
  const stop = watchShopperSession(store, queryClient);
  // Entries without data are left out, because a query can stay in the cache after its data is
  // gone.
  const cachedKeys = () =>
    queryClient
      .getQueryCache()
      .findAll()
      .filter((query) => query.state.data !== undefined)
      .map((query) => query.queryKey);
  return { store, queryClient, stop, cachedKeys };
}

/**
 * Builds the action that a finished sign-in would dispatch, so no sign-in request is made; 'r'
 * merely fills the request id.
 */
const signIn = (email: string, token: string) =>
  loginUserWithGoogle.fulfilled({ email, firebaseToken: token }, 'r');

it.each([
  ['sign-in', [], [signIn('a@example.com', 't1')]],
  ['sign-out', [signIn('a@example.com', 't1')], [logout()]],
  ['the full reset', [signIn('a@example.com', 't1')], [resetAppState()]],
  ['another shopper signing in', [signIn('a@example.com', 't1')], [signIn('b@example.com', 't2')]],
])('%s removes every shopper-specific entry and keeps the shared ones', (_, before, change) => {
  const { store, queryClient, stop, cachedKeys } = setUp();
  before.forEach((action) => store.dispatch(action));
  // Signing in is itself a change of shopper and has already cleared these entries, so they are
  // put back before the change under test.
  for (const key of SHOPPER_KEYS) queryClient.setQueryData(key, { of: key });
  change.forEach((action) => store.dispatch(action));
  expect(cachedKeys()).toEqual(SHARED_KEYS);
  stop();
});

it('keeps the entries when only the same shopper’s token is renewed', () => {
  const { store, stop, cachedKeys } = setUp();
  store.dispatch(signIn('a@example.com', 't1'));
  // Counted after the sign-in, which clears entries of its own; the renewal alone is measured.
  const before = cachedKeys().length;
  store.dispatch(
    refreshFirebaseToken.fulfilled({ email: 'a@example.com', firebaseToken: 't2' }, 'r'),
  );
  expect(cachedKeys()).toHaveLength(before);
  stop();
});

it('clears an entry a screen still shows and cancels its fetch in flight', async () => {
  const { store, queryClient, stop } = setUp();
  store.dispatch(signIn('a@example.com', 't1'));
  // Each fetch parks its resolver here, so the test decides when, and in which order, the requests
  // are answered.
  const answers: ((value: unknown) => void)[] = [];
  const observer = new QueryObserver(queryClient, {
    queryKey: ['orders'],
    queryFn: () => new Promise((resolve) => answers.push(resolve)),
    staleTime: 0,
  });
  const unsubscribe = observer.subscribe(() => {});
  // The sign-in emptied the seeded orders, so the observer starts without data and fetches as soon
  // as it is subscribed.
  expect(answers).toHaveLength(1);
  store.dispatch(signIn('b@example.com', 't2'));
  expect(observer.getCurrentResult().data).toBeUndefined();
  // The first shopper's orders arrive late: they must not reach the cache.
  answers[0]({ orders: 'of a@example.com' });
  // A zero timeout runs after the pending promise callbacks, so the late answer has had its chance
  // to land.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(queryClient.getQueryData(['orders'])).toBeUndefined();
  // The screen asks again, for the new shopper.
  expect(answers).toHaveLength(2);
  answers[1]({ orders: 'of b@example.com' });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(observer.getCurrentResult().data).toEqual({ orders: 'of b@example.com' });
  unsubscribe();
  stop();
});

it.each([
  ['a sign-out', logout()],
  ['the full reset', resetAppState()],
])('after %s the entry a screen still shows is emptied and nothing is asked', async (_, change) => {
  const { store, queryClient, stop } = setUp();
  store.dispatch(signIn('a@example.com', 't1'));
  // Counts the requests: one when the observer mounts, and no second one after the change.
  const queryFn = jest.fn(async () => ({ cart: 'of a@example.com' }));
  // The screen's options at the moment of the sign-out: still those of a signed-in shopper.
  const observer = new QueryObserver(queryClient, { queryKey: ['cart'], queryFn, staleTime: 0 });
  const unsubscribe = observer.subscribe(() => {});
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(queryFn).toHaveBeenCalledTimes(1);
  store.dispatch(change);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(observer.getCurrentResult().data).toBeUndefined();
  // Both changes lead to the signed-out identity, for which the watcher passes refetch as false.
  // The observer's options would still allow a request, so the count shows that none was started.
  expect(queryFn).toHaveBeenCalledTimes(1);
  unsubscribe();
  stop();
});
