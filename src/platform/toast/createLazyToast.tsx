import { useEffect, useState, type ComponentType } from 'react';

import type { ToastDuration, ToastHostComponent, ToastOptions, ToastType } from './types';

export const TOAST_DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/** What the notices library offers: a root to draw once, and calls that reach the drawn root. */
export type ToastLibrary = ComponentType<Record<string, never>> & {
  show(options: { type: ToastType; text1: string; text2?: string; visibilityTime: number }): void;
  hide(): void;
};

export interface LazyToastOptions {
  load: () => Promise<ToastLibrary>;
  /** Runs the library's download once start-up is over (see the start-up facility). */
  afterStartup: (run: () => void) => () => void;
  logError: (title: string, record: Record<string, unknown>) => void;
}

export interface LazyToast {
  showToast(options: ToastOptions): void;
  hideToast(): void;
  ToastHost: ToastHostComponent;
}

/**
 * Notices whose library is loaded once start-up is over, or by the first notice, whichever comes
 * first. Until the host has drawn the library, the newest notice waits; an older waiting one is
 * replaced, as it would be on screen.
 */
export function createLazyToast({ load, afterStartup, logError }: LazyToastOptions): LazyToast {
  let library: ToastLibrary | null = null;
  let loading: Promise<void> | null = null;
  let hostReady = false;
  let waiting: ToastOptions | null = null;
  const loadedListeners = new Set<() => void>();

  const loadLibrary = () => {
    loading ??= load().then(
      (loaded) => {
        library = loaded;
        for (const listener of loadedListeners) listener();
      },
      (err: unknown) => {
        // A failed download (offline) is tried again by the next notice.
        loading = null;
        logError('⚠️ Notices library failed to load', { error: String(err) });
      },
    );
  };

  const showNow = (lib: ToastLibrary, { type, text1, text2, duration }: ToastOptions) => {
    lib.show({ type, text1, text2, visibilityTime: TOAST_DURATION_MS[duration] });
  };

  const ToastHost: ToastHostComponent = () => {
    const [Toast, setToast] = useState<ToastLibrary | null>(() => library);

    useEffect(() => {
      if (Toast) return;
      const onLoaded = () => setToast(() => library);
      loadedListeners.add(onLoaded);
      if (library) onLoaded();
      const cancel = afterStartup(loadLibrary);
      return () => {
        cancel();
        loadedListeners.delete(onLoaded);
      };
    }, [Toast]);

    // Runs after the library's root has registered itself, so the waiting notice can show.
    useEffect(() => {
      if (!Toast) return;
      hostReady = true;
      if (waiting) {
        const options = waiting;
        waiting = null;
        showNow(Toast, options);
      }
      return () => {
        hostReady = false;
      };
    }, [Toast]);

    return Toast ? <Toast /> : null;
  };

  return {
    showToast(options) {
      if (library && hostReady) {
        showNow(library, options);
        return;
      }
      waiting = options;
      loadLibrary();
    },
    hideToast() {
      waiting = null;
      if (library && hostReady) library.hide();
    },
    ToastHost,
  };
}
