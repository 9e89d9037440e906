/**
 * The HTTP library behind the REST and CMS clients, loaded on first use: the browser build keeps
 * it in a chunk of its own, out of the first bundle. `preloadAxios` starts that download early
 * (at app start) so the first request rarely has to wait for it.
 */
import type { AxiosError, AxiosStatic } from 'axios';

/** The library's default export: `create` and the rest. */
export type AxiosModule = AxiosStatic;

let pending: Promise<AxiosModule> | null = null;

/** The library; a failed load is forgotten, so the next call tries again. */
export function loadAxios(): Promise<AxiosModule> {
  if (pending === null) {
    pending = import('axios')
      // The default export in every build of the package (as `module.exports` of its CommonJS one).
      .then((mod) => mod.default ?? (mod as unknown as AxiosStatic))
      .catch((error: unknown) => {
        pending = null;
        throw error;
      });
  }
  return pending;
}

/** Starts loading the library without waiting for it; a failure shows at the first request. */
export function preloadAxios(): void {
  loadAxios().catch(() => undefined);
}

/**
 * A value made from the library once it has loaded, shared by every caller; a failed load is
 * forgotten too, so the next call tries again.
 */
export function lazyFromAxios<T>(make: (axios: AxiosModule) => T): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () => {
    if (made === null) {
      made = loadAxios()
        .then(make)
        .catch((error: unknown) => {
          made = null;
          throw error;
        });
    }
    return made;
  };
}

/** The library's own test of its errors, without the library (an error may arrive before it). */
export function isAxiosError(value: unknown): value is AxiosError {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}
