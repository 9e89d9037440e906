/*
 * Exercises the storage helper first over the app's local storage and then over a store whose
 * operations all reject. The helper's store is a static field, so a test can swap it and the setup
 * hook puts it back. Log capture runs throughout, because a failure shows up there and not as a
 * rejection.
 */
import { devLog } from '../../platform/log';
import { localStorage } from '../../platform/storage';
import type { LocalStorage } from '../../platform/storage';
import { LocalStoreHelper } from './LocalStoreHelper';

/**
 * Each method returns a rejected promise, as a broken asynchronous store would, so the helper's
 * `await` inside `try` is what has to catch it.
 */
const failing: LocalStorage = {
  getItem: () => Promise.reject(new Error('disk gone')),
  setItem: () => Promise.reject(new Error('disk gone')),
  removeItem: () => Promise.reject(new Error('disk gone')),
  getAllKeys: () => Promise.reject(new Error('disk gone')),
  clear: () => Promise.reject(new Error('disk gone')),
};

let capture: ReturnType<typeof devLog.capture>;
beforeEach(async () => {
  // Undoes the swap made by the failing-store cases; otherwise later tests would keep using the
  // rejecting store.
  LocalStoreHelper.storage = localStorage;
  await localStorage.clear();
  capture = devLog.capture();
});
afterEach(() => capture.stop());

describe('LocalStoreHelper.getItem', () => {
  // Only a missing or empty text is turned into null before decoding, so falsy JSON values
  // survive: `'0'` comes back as the number 0. For `'null'` the null is the decoded value itself,
  // not a failure.
  it.each([
    ['a missing key', undefined, null],
    ['the empty text', '', null],
    ['text that is not JSON', '{domain: demo', null],
    ['a JSON object', '{"domain":"demo.myshopify.com"}', { domain: 'demo.myshopify.com' }],
    ['JSON null', 'null', null],
    ['a JSON text', '"plain"', 'plain'],
    ['a JSON number', '0', 0],
  ])('with %s', async (_, stored, expected) => {
    if (stored !== undefined) await localStorage.setItem('SHOP_DOMAIN', stored);
    await expect(LocalStoreHelper.getItem('SHOP_DOMAIN')).resolves.toEqual(expected);
  });

  it('logs a decoding failure as a getting error', async () => {
    await localStorage.setItem('SHOP_DOMAIN', 'not json');
    await LocalStoreHelper.getItem('SHOP_DOMAIN');
    // Exactly one line: the read succeeds and only the decoding step logs.
    expect(capture.lines).toHaveLength(1);
    expect(capture.lines[0].level).toBe('error');
    expect(capture.lines[0].title).toMatch(/getting/);
  });
});

describe('LocalStoreHelper.setItem', () => {
  it('stores the text unchanged and reads it back decoded', async () => {
    // The caller does the encoding. `setItem` writes the text as given, and a value that isn't
    // JSON would read back as null.
    await LocalStoreHelper.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' }));
    expect(await localStorage.getItem('SHOP_DOMAIN')).toBe('{"domain":"demo.myshopify.com"}');
    expect(await LocalStoreHelper.getItem('SHOP_DOMAIN')).toEqual({ domain: 'demo.myshopify.com' });
  });

  it('stores the empty text for an absent value, which reads back as null', async () => {
    // The spy still calls through to the real store, so the empty text is both observed here and
    // available to the read below.
    const setItem = jest.spyOn(localStorage, 'setItem');
    await LocalStoreHelper.setItem('email');
    expect(setItem).toHaveBeenCalledWith('email', '');
    setItem.mockRestore();
    expect(await LocalStoreHelper.getItem('email')).toBeNull();
  });
});

describe('LocalStoreHelper with a failing store', () => {
  // Reads end in null and writes in undefined. The title pattern ties each log line to the
  // operation that failed.
  it.each([
    ['setItem', () => LocalStoreHelper.setItem('k', '1'), undefined, /setting/],
    ['getItem', () => LocalStoreHelper.getItem('k'), null, /getting/],
    ['removeItem', () => LocalStoreHelper.removeItem('k'), undefined, /removing/],
    ['clear', () => LocalStoreHelper.clear(), undefined, /clearing/],
    ['getAllKeys', () => LocalStoreHelper.getAllKeys(), null, /listing keys/],
  ] as const)(
    '%s resolves and logs the operation with the failure',
    async (_, call, result, title) => {
      LocalStoreHelper.storage = failing;
      await expect(call()).resolves.toEqual(result);
      expect(capture.lines).toHaveLength(1);
      expect(capture.lines[0].level).toBe('error');
      expect(capture.lines[0].title).toMatch(title);
      expect(capture.text()).toContain('disk gone');
    },
  );
});

describe('LocalStoreHelper keys and clearing', () => {
  it('lists keys, removes one and clears all', async () => {
    await LocalStoreHelper.setItem('SHOP_DOMAIN', '{"domain":"d"}');
    await LocalStoreHelper.setItem('email', '{"email":"a@b.c"}');
    // Sorted because the order of the keys is not part of the contract; the `?.` is there because
    // the helper gives null when the store can't be read.
    expect((await LocalStoreHelper.getAllKeys())?.sort()).toEqual(['SHOP_DOMAIN', 'email']);
    await LocalStoreHelper.removeItem('SHOP_DOMAIN');
    expect(await LocalStoreHelper.getItem('SHOP_DOMAIN')).toBeNull();
    await LocalStoreHelper.clear();
    expect(await LocalStoreHelper.getAllKeys()).toEqual([]);
    // Reading the removed key gives null without a log line, since a missing key is an ordinary
    // result.
    expect(capture.lines).toHaveLength(0);
  });
});
