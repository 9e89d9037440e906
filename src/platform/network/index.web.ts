import type { OnlineListener, Unsubscribe } from './types';

export type { OnlineListener, Unsubscribe } from './types';

/** Browsers: the page's own online state and its "online" / "offline" events. */
export function isOnline(): boolean | null {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return null;
  return navigator.onLine;
}

export function subscribeOnline(listener: OnlineListener): Unsubscribe {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  const onOnline = () => listener(true);
  const onOffline = () => listener(false);
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  return () => {
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
  };
}
