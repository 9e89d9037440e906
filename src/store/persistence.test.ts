/*
 * Checks that the state survives a restart although its token fields are stored apart from the
 * plain record. A test builds a harness over two in-memory storages, changes the state by
 * dispatching and waits for the writes. It then builds a second harness over the same storages,
 * which stands for the next start of the app. A harness has to be restored before its state is
 * changed or compared. Sign-ins run through session work that is set outside the store, so it is
 * cleared after each test.
 */
import { initialAppInfo, setAppInfo, updateConfig } from './appStateSlice';
import { createAppStore } from './createAppStore';
import { PERSIST_KEY, readPersistedRecord } from './persistence';
import { resetAppState } from './resetAppState';
import { setShopInfo } from './shopSlice';
import { loginUserWithGoogle, setGoogleSessionWork } from './userSlice';

/** Map-backed storage whose calls can be held back. */
function memoryStorage() {
  const values = new Map<string, string>();
  // Changes in the order they landed, not the order they were requested: an entry is added only
  // after the gate has opened. A null value marks a removal.
  const writes: [string, string | null][] = [];
  let gate: ((key: string) => Promise<void>) | null = null;
  return {
    values,
    writes,
    // While a gate is set, reads and writes wait for it, and a rejecting gate makes them fail.
    // Removals ignore it, so a test that delays them has to replace `removeItem`. Null opens the
    // storage again.
    hold(next: ((key: string) => Promise<void>) | null) {
      gate = next;
    },
    getItem: async (key: string) => {
      if (gate) await gate(key);
      return values.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      if (gate) await gate(key);
      values.set(key, value);
      writes.push([key, value]);
    },
    removeItem: async (key: string) => {
      values.delete(key);
      writes.push([key, null]);
    },
  };
}

function deferred() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Each token value contains the word SECRET, so one search for that word also finds a part of a
 * token that a search for the full value would miss.
 */
const ACCESS = 'ya29.access-SECRET-1';
const INNER = 'ya29.inner-SECRET-2';
const CMS = 'cms-static-SECRET-3';
const APPINFO_CMS = 'appinfo-cms-SECRET-4';
const STOREFRONT = 'shpat-storefront-SECRET-5';

type Harness = ReturnType<typeof setUp>;

/**
 * Passing the storages of an earlier harness imitates a restart: the store is new, the stored data
 * is not. Logged lines are collected in `errors` for the tests to inspect.
 */
function setUp(storage = memoryStorage(), secure = memoryStorage(), errors: unknown[][] = []) {
  const app = createAppStore({
    storage,
    secureStorage: secure,
    logError: (...line) => errors.push(line),
    development: false,
  });
  const restored = new Promise<void>((done) => {
    const check = () => {
      if (app.persistor.getState().bootstrapped) done();
    };
    app.persistor.subscribe(check);
    // Subscribing reports later changes only, so the current state is checked once as well; a
    // restore that had already ended would otherwise leave the promise pending.
    check();
  });
  return { ...app, storage, secure, errors, restored };
}

/** Waits until both halves of the persisted state are written. */
async function written(h: Harness) {
  // The flush comes first because it sends the remaining slices through the secure part's
  // transform; waiting for the secure writes before that could miss the last ones.
  await h.persistor.flush();
  await h.securePart.settled();
}

function persistedSlices(h: Harness) {
  const { appState, user, shop, wishlist, theme, vendorBlocks, products, collections } =
    h.store.getState();
  return { appState, user, shop, wishlist, theme, vendorBlocks, products, collections };
}

/**
 * Replaces any earlier session work, then runs the real login thunk. Once this resolves, the
 * sign-in has ended and the state can be checked.
 */
async function signIn(h: Harness, record: Record<string, unknown>) {
  setGoogleSessionWork({ signIn: async () => record, renew: async () => record });
  await h.store.dispatch(loginUserWithGoogle());
}

afterEach(() => setGoogleSessionWork(null));

describe('persisted state', () => {
  it('keeps every token out of the plain record and brings each back exactly', async () => {
    const first = setUp();
    await first.restored;
    await signIn(first, { email: 'shopper@example.com', sub: '7', firebaseToken: ACCESS });
    first.store.dispatch(updateConfig({ shopDomain: 'demo.myshopify.com', cmsStaticToken: CMS }));
    first.store.dispatch(setAppInfo({ ...initialAppInfo, id: 'i1', cmsStaticToken: APPINFO_CMS }));
    first.store.dispatch(
      setShopInfo({
        id: 'gid://shopify/Shop/1',
        name: 'Demo',
        myshopifyDomain: 'demo.myshopify.com',
        storefrontAccessTokens: { edges: [{ node: { accessToken: STOREFRONT } }] },
      }),
    );
    await signIn(first, { email: 'shopper@example.com', sub: '7', firebaseToken: INNER });
    // A rejected sign-in nulls the slice's token but keeps the record with its own token.
    setGoogleSessionWork({
      signIn: () => Promise.reject(new Error('closed')),
      renew: async () => null,
    });
    await first.store.dispatch(loginUserWithGoogle());
    await written(first);

    const before = persistedSlices(first);
    // The two token fields of the user slice now differ, null outside and INNER inside, so a
    // restore that filled one from the other would fail the comparison below.
    expect(before.user.firebaseToken).toBeNull();
    expect(before.user.user?.firebaseToken).toBe(INNER);

    const plain = first.storage.values.get(PERSIST_KEY) ?? '';
    // A missing record falls back to an empty text, which would pass every `not.toContain` below
    // without proving anything.
    expect(plain).not.toBe('');
    for (const token of [ACCESS, INNER, CMS, APPINFO_CMS, STOREFRONT, 'SECRET']) {
      expect(plain).not.toContain(token);
    }
    const readable = await readPersistedRecord(first.storage);
    expect(readable).toMatchObject({
      appState: { config: { shopDomain: 'demo.myshopify.com' } },
      user: { user: { email: 'shopper@example.com' } },
    });
    expect([...first.secure.values.values()].join(' ')).toContain(INNER);

    const second = setUp(first.storage, first.secure);
    await second.restored;
    const after = persistedSlices(second);
    expect(after).toEqual(before);
    expect(after.user.firebaseToken).toBeNull();
    expect(second.store.getState().navigation).toEqual({ skipTo: null });
  });

  it('token fields that were absent stay absent', async () => {
    const first = setUp();
    await first.restored;
    await signIn(first, { email: 'a@b.c' });
    first.store.dispatch(setShopInfo({ id: 's', shopDomain: '', shopName: 'No tokens' }));
    await written(first);

    const second = setUp(first.storage, first.secure);
    await second.restored;
    const state = second.store.getState();
    expect(state.user.user).toEqual(first.store.getState().user.user);
    // `toEqual` treats a missing key and an undefined one as equal, so the keys themselves are
    // checked.
    expect(Object.keys(state.user.user ?? {})).not.toContain('firebaseToken');
    expect(state.shop.info).toEqual({ id: 's', shopDomain: '', shopName: 'No tokens' });
    expect(Object.keys(state.appState.appInfo)).not.toContain('cmsStaticToken');
  });

  // Unlike an absent field, null is a value of its own: the key has to come back holding null
  // instead of disappearing.
  it('a null storefront token list stays null', async () => {
    const first = setUp();
    await first.restored;
    first.store.dispatch(setShopInfo({ id: 's', storefrontAccessTokens: null }));
    await written(first);
    const second = setUp(first.storage, first.secure);
    await second.restored;
    expect(second.store.getState().shop.info).toEqual({ id: 's', storefrontAccessTokens: null });
  });

  it('does not finish restoring before the secure part is back', async () => {
    const first = setUp();
    await first.restored;
    await signIn(first, { email: 'a@b.c', firebaseToken: ACCESS });
    await written(first);

    const held = deferred();
    // Only the secure storage is held; the plain record can be read at once, so a restore that did
    // not wait for both would end early.
    first.secure.hold(() => held.promise);
    const second = setUp(first.storage, first.secure);
    let done = false;
    // The flag shows whether the restore has ended without awaiting it, which would hang while the
    // gate is closed.
    void second.restored.then(() => {
      done = true;
    });
    await new Promise((wait) => setTimeout(wait, 50));
    expect(done).toBe(false);
    expect(second.persistor.getState().bootstrapped).toBe(false);

    held.resolve();
    await second.restored;
    expect(second.store.getState().user.firebaseToken).toBe(ACCESS);
  });

  it('never lets an older secure write land after a newer one', async () => {
    const h = setUp();
    await h.restored;
    const slowFirst = deferred();
    let calls = 0;
    h.secure.hold(async (key) => {
      // The counter advances only for the appState key, so just the first such call waits and
      // later ones could overtake it if writes were not kept in order.
      if (key.endsWith('.appState') && calls++ === 0) await slowFirst.promise;
    });
    h.store.dispatch(updateConfig({ cmsStaticToken: 'older-token' }));
    // Flushing after each dispatch gives each token its own pass instead of merging the three
    // changes into one. The flush does not wait for the secure write; otherwise it would hang
    // here, as `slowFirst` is resolved only later.
    await h.persistor.flush();
    h.store.dispatch(updateConfig({ cmsStaticToken: 'newer-token' }));
    await h.persistor.flush();
    h.store.dispatch(updateConfig({ cmsStaticToken: 'newest-token' }));
    await h.persistor.flush();
    slowFirst.resolve();
    await h.securePart.settled();

    const appStateWrites = h.secure.writes
      .filter(([key]) => key.endsWith('.appState'))
      .map(([, value]) => value ?? '');
    expect(appStateWrites[appStateWrites.length - 1]).toContain('newest-token');
    // The check above guarantees a match, so the index is never -1. A skipped write of
    // "newer-token" is allowed; only an older token after the newest is not.
    const newestAt = appStateWrites.findIndex((value) => value.includes('newest-token'));
    expect(appStateWrites.slice(newestAt).some((value) => value.includes('older-token'))).toBe(
      false,
    );

    const second = setUp(h.storage, h.secure);
    await second.restored;
    expect(second.store.getState().appState.config.cmsStaticToken).toBe('newest-token');
  });

  it('purging removes both halves; the next change writes the reset state again', async () => {
    const h = setUp();
    await h.restored;
    await signIn(h, { email: 'a@b.c', firebaseToken: ACCESS });
    h.store.dispatch(updateConfig({ language: 'Deutsch', cmsStaticToken: CMS }));
    await written(h);
    // Makes sure there is something to remove, so that the zero after the purge means something.
    expect(h.secure.values.size).toBeGreaterThan(0);

    await h.persistor.purge();
    await h.securePart.settled();
    expect(h.storage.values.has(PERSIST_KEY)).toBe(false);
    expect(h.secure.values.size).toBe(0);

    h.store.dispatch(resetAppState());
    await written(h);
    const second = setUp(h.storage, h.secure);
    await second.restored;
    expect(second.store.getState().user.firebaseToken).toBeNull();
    expect(second.store.getState().user.user).toBeNull();
    // The reset keeps the config, so its token has not changed since before the purge. It must
    // still be written again: skipping it as unchanged would lose it.
    expect(second.store.getState().appState.config).toMatchObject({
      language: 'Deutsch',
      cmsStaticToken: CMS,
    });
  });

  it('a purge ends only once the secure part is gone', async () => {
    const h = setUp();
    await h.restored;
    await signIn(h, { email: 'a@b.c', firebaseToken: ACCESS });
    await written(h);

    const removals = deferred();
    // The original is kept so that the delayed version still deletes. It uses no `this`, so it can
    // be called detached.
    const remove = h.secure.removeItem;
    h.secure.removeItem = async (key) => {
      await removals.promise;
      await remove(key);
    };
    let purged = false;
    const purging = h.persistor.purge().then(() => {
      purged = true;
    });
    await new Promise((wait) => setTimeout(wait, 30));
    // Both removals start together, so the plain record is already gone while the purge still
    // waits for the secure one.
    expect(h.storage.values.has(PERSIST_KEY)).toBe(false);
    expect(purged).toBe(false);

    removals.resolve();
    await purging;
    // Nothing of the secure part is left for a restart to bring back.
    expect(h.secure.values.size).toBe(0);
    const next = setUp(h.storage, h.secure);
    await next.restored;
    expect(next.store.getState().user.firebaseToken).toBeNull();
  });

  it('a purge whose secure removal fails rejects, and logs it', async () => {
    const h = setUp();
    await h.restored;
    await signIn(h, { email: 'a@b.c', firebaseToken: ACCESS });
    await written(h);
    h.secure.removeItem = () => Promise.reject(new Error('keystore locked'));
    // The full reset depends on this rejection: it records the purge as failed and does not
    // restart the app.
    await expect(h.persistor.purge()).rejects.toThrow('keystore locked');
    // An Error turns into `{}` in JSON, so the search is for the words of the log line, not for
    // the error's message.
    expect(JSON.stringify(h.errors)).toContain('removing the secure part');
  });

  it('restores without tokens when the secure part cannot be read, and logs it', async () => {
    const first = setUp();
    await first.restored;
    await signIn(first, { email: 'a@b.c', firebaseToken: ACCESS });
    await written(first);

    first.secure.hold(() => Promise.reject(new Error('keystore locked')));
    const second = setUp(first.storage, first.secure);
    await second.restored;
    // The token is missing from the plain record, and settling the restored record fills the
    // absent field with null; the email comes from the plain half.
    expect(second.store.getState().user.firebaseToken).toBeNull();
    expect(second.store.getState().user.user?.email).toBe('a@b.c');
    expect(second.errors.length).toBeGreaterThan(0);

    // The token-less restored state does not overwrite what a passing failure hid ...
    first.secure.hold(null);
    second.store.dispatch(updateConfig({ language: 'Deutsch' }));
    await written(second);
    expect([...first.secure.values.values()].join(' ')).toContain(ACCESS);
    // ... but a real change is written.
    await signIn(second, { email: 'a@b.c', firebaseToken: INNER });
    await written(second);
    const third = setUp(first.storage, first.secure);
    await third.restored;
    expect(third.store.getState().user.firebaseToken).toBe(INNER);
  });

  it('does not leave a sign-in cut short validating after a restart', async () => {
    const first = setUp();
    await first.restored;
    // A sign-in that never settles stands for an app closed halfway through. Its dispatch is
    // therefore not awaited.
    setGoogleSessionWork({ signIn: () => new Promise(() => {}), renew: async () => null });
    void first.store.dispatch(loginUserWithGoogle());
    await written(first);
    expect(first.store.getState().user.isValidating).toBe(true);

    const second = setUp(first.storage, first.secure);
    await second.restored;
    // The stored record says the sign-in is still running; restoring turns "loading" into "idle"
    // and clears the flag.
    expect(second.store.getState().user).toMatchObject({ isValidating: false, status: 'idle' });
  });

  it('does not persist navigation', async () => {
    const h = setUp();
    await h.restored;
    // The type is the slice name and the reducer name joined by a slash, as `createSlice` builds
    // it, so this reaches the real reducer.
    h.store.dispatch({ type: 'navigation/setSkipTo', payload: 'cart' });
    h.store.dispatch(updateConfig({ language: 'English' }));
    await written(h);
    const record = await readPersistedRecord(h.storage);
    // Both lists are sorted because the key order does not matter. "orders" and "cart" are
    // whitelisted but name no slice, so they are missing here.
    expect(Object.keys(record ?? {}).sort()).toEqual(
      [
        '_persist',
        'appState',
        'collections',
        'products',
        'shop',
        'theme',
        'user',
        'vendorBlocks',
        'wishlist',
      ].sort(),
    );
    expect(record?._persist).toMatchObject({ version: 1 });
  });
});
