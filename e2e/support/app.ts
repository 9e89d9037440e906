/*
 * Captures what a journey leaves behind: PNG files on disk, and one searchable string of browser
 * storage for assertions. The dump runs inside the page, because the storage belongs to the origin
 * that page has open, and only the joined string comes back to Node.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

/** Where journeys keep the screenshots of each face they reach (looked at by people). */
export const SCREENS_DIR = join(__dirname, '..', 'artifacts', 'screens');

export async function keepScreenshot(page: Page, name: string): Promise<void> {
  // Recursive also means an existing folder is no error, so every call may repeat this.
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENS_DIR, `${name}.png`) });
}

/** Text of everything the app keeps in the browser: localStorage and every IndexedDB record. */
export async function dumpBrowserStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    const describe = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value as Uint8Array);
      try {
        // Without the replacer a nested ArrayBuffer would serialise as {} and a Uint8Array as
        // numbers by index, hiding any text inside.
        return JSON.stringify(value, (_k, v: unknown) =>
          v instanceof ArrayBuffer || ArrayBuffer.isView(v)
            ? new TextDecoder().decode(v as ArrayBuffer)
            : v,
        );
      } catch {
        // Cycles and BigInts can be stored in IndexedDB but make JSON.stringify throw.
        return String(value);
      }
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const req = indexedDB.open(info.name as string);
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(storeName, 'readonly');
        const store = tx.objectStore(storeName);
        // Both requests are issued before anything is awaited, while the transaction is still
        // active.
        const [keys, values] = await Promise.all([
          new Promise<IDBValidKey[]>((ok) => {
            const r = store.getAllKeys();
            r.onsuccess = () => ok(r.result);
          }),
          new Promise<unknown[]>((ok) => {
            const r = store.getAll();
            r.onsuccess = () => ok(r.result);
          }),
        ]);
        parts.push(storeName, ...keys.map((k) => describe(k)), ...values.map(describe));
      }
      // An open connection would block a later upgrade or deletion of this database.
      db.close();
    }
    return parts.join('\n');
  });
}
