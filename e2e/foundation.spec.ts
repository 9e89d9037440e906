/*
 * Drives the app in a browser and checks its start-up, its persistence and its recovery from a
 * rendering failure. Playwright gives each test a fresh browser context, so every run begins with
 * empty storage and first waits for the connect view. State is changed and read inside the page
 * through `window.__corvane`, flushed through its persistor and compared again after a reload.
 * What reached the disk is judged from outside the store: by the sizes of the encrypted IndexedDB
 * records and by a dump of the browser's storage.
 */
import { expect, test, type Page } from '@playwright/test';

import { dumpBrowserStorage, keepScreenshot } from './support/app';
import { platform } from './support/env';

type Hooks = {
  store: { dispatch(action: unknown): unknown; getState(): Record<string, any> };
  persistor: { flush(): Promise<void> };
  crash(): void;
};
declare global {
  interface Window {
    __corvane: Hooks;
  }
}

/** Error events the local platform's crash-report service has received so far. */
async function crashEvents(): Promise<unknown> {
  const answer = await fetch(`${platform.sandboxUrl}/__crashes?type=event`);
  return answer.json();
}

/** Byte length of each encrypted record of the app's secure browser storage, by key. */
function sealedLengths(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      // Opened without a version, so an existing database keeps its own; if there is none, an
      // empty one is created, which is why the object store is looked for before it is read.
      const req = indexedDB.open('corvane-secure');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    const lengths: Record<string, number> = {};
    if (db.objectStoreNames.contains('values')) {
      const store = db.transaction('values', 'readonly').objectStore('values');
      // Both requests are issued in the same transaction before anything is awaited, since an idle
      // IndexedDB transaction commits itself. Keys and values both come back in ascending key
      // order, so equal positions belong together.
      const [keys, values] = await Promise.all([
        new Promise<IDBValidKey[]>((ok) => {
          const r = store.getAllKeys();
          r.onsuccess = () => ok(r.result);
        }),
        new Promise<{ data?: ArrayBuffer }[]>((ok) => {
          const r = store.getAll();
          r.onsuccess = () => ok(r.result);
        }),
      ]);
      keys.forEach((key, i) => {
        // A record without a `data` buffer counts as 0 bytes, so a poll on the length keeps
        // waiting instead of failing.
        lengths[String(key)] = values[i]?.data?.byteLength ?? 0;
      });
    }
    // A connection left open could block a later upgrade or deletion of the database by the page.
    db.close();
    return lengths;
  });
}

test.describe('foundation', () => {
  test('a fresh profile passes the loading screen to the connect view', async ({ page }) => {
    // Hold the secure part of the restore (IndexedDB) for a moment, so the loading face can be seen.
    await page.addInitScript(() => {
      const open = indexedDB.open.bind(indexedDB);
      let held = false;
      indexedDB.open = (...args: Parameters<IDBFactory['open']>) => {
        const request = open(...args);
        // Only the first open is delayed; later ones get the untouched request.
        if (held) return request;
        held = true;
        // Shadow the request's success handler and call it 1.5 s late.
        let handler: ((this: IDBRequest, ev: Event) => unknown) | null = null;
        // An own property on the request hides the native `onsuccess` setter, so the browser never
        // sees the app's handler and the timer below is its only caller.
        Object.defineProperty(request, 'onsuccess', {
          configurable: true,
          get: () => handler,
          set: (fn: typeof handler) => {
            handler = fn;
          },
        });
        request.addEventListener('success', (event) => {
          // The handler is looked up when the timer fires, so one assigned at any time before that
          // still runs.
          setTimeout(() => handler?.call(request, event), 1500);
        });
        return request;
      };
    });
    await page.goto('/');
    await expect(page.getByText('We are improving your experience')).toBeVisible();
    await keepScreenshot(page, 'foundation-loading-screen');
    await expect(page.getByText('Scan to Connect')).toBeVisible();
    await keepScreenshot(page, 'foundation-connect-view');
  });

  test('a state change survives a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Scan to Connect')).toBeVisible();
    await page.evaluate(async () => {
      window.__corvane.store.dispatch({ type: 'appState/setLanguage', payload: 'Spanish' });
      // The reload would discard a write still pending in the persistor, so it is forced out
      // first.
      await window.__corvane.persistor.flush();
    });
    await page.reload();
    await expect(page.getByText('Scan to Connect')).toBeVisible();
    const language = await page.evaluate(
      () => window.__corvane.store.getState().appState.config.language,
    );
    expect(language).toBe('Spanish');
  });

  test('tokens written to the store never reach browser storage in the clear', async ({ page }) => {
    const TOKEN = 'ya29.TOKEN-TEXT-THAT-MUST-NOT-LEAK-7f3a';
    const CMS_TOKEN = 'cms-STATIC-TOKEN-THAT-MUST-NOT-LEAK-91c2';
    await page.goto('/');
    await expect(page.getByText('Scan to Connect')).toBeVisible();
    // The callback runs in the page and cannot see the test's variables, so both tokens are passed
    // in as arguments.
    await page.evaluate(
      async ([token, cmsToken]) => {
        const { store, persistor } = window.__corvane;
        store.dispatch({
          type: 'user/loginUser/fulfilled',
          payload: { email: 'shopper@example.test', name: 'Shopper', firebaseToken: token },
        });
        store.dispatch({ type: 'appState/updateConfig', payload: { cmsStaticToken: cmsToken } });
        await persistor.flush();
      },
      [TOKEN, CMS_TOKEN],
    );
    // The secure part is written after the plain record, encrypted: wait until its records are
    // long enough to hold the tokens (the user's token is kept twice).
    await expect
      .poll(async () => {
        const lengths = await sealedLengths(page);
        // The tokens are 39 and 40 characters of ASCII, so the user record must reach 78 bytes and
        // the appState record 40. A key not written yet counts as 0.
        return {
          user: (lengths['root.secure.user'] ?? 0) >= 2 * TOKEN.length,
          appState: (lengths['root.secure.appState'] ?? 0) >= CMS_TOKEN.length,
        };
      })
      .toEqual({ user: true, appState: true });
    const stored = await dumpBrowserStorage(page);
    // The email is expected in plain text: it proves that the dump covers the stored user record,
    // without which the absences below would mean nothing.
    expect(stored).toContain('shopper@example.test');
    expect(stored).not.toContain(TOKEN);
    expect(stored).not.toContain(CMS_TOKEN);
    // A fragment is searched for as well, to catch a token stored cut short.
    expect(stored).not.toContain('TOKEN-TEXT');

    // and they come back exactly after a reload
    await page.reload();
    await expect(page.getByText('Scan to Connect')).toBeVisible();
    const restored = await page.evaluate(() => {
      const s = window.__corvane.store.getState();
      return [s.user.firebaseToken, s.user.user?.firebaseToken, s.appState.config.cmsStaticToken];
    });
    // The user's token is compared in both places the store keeps it, on the slice and inside its
    // `user` object.
    expect(restored).toEqual([TOKEN, TOKEN, CMS_TOKEN]);
  });

  test('a rendering failure shows the error screen and "Restart App" brings the app back', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Scan to Connect')).toBeVisible();
    await page.evaluate(() => window.__corvane.crash());
    await expect(page.getByText('This is embarrasing!!')).toBeVisible();
    await keepScreenshot(page, 'foundation-error-screen');
    // The report reaches the crash-report service once the reporting code has loaded after start-up.
    await expect
      .poll(async () => JSON.stringify(await crashEvents()), { timeout: 20_000 })
      .toContain('Rendering failure requested by a test');
    await page.getByText('Restart App').click();
    await expect(page.getByText('Scan to Connect')).toBeVisible();
    await keepScreenshot(page, 'foundation-after-restart');
  });
});
