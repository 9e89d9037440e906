import type { AppStatus, AppStatusListener, Unsubscribe } from './types';

export type { AppStatus, AppStatusListener, Unsubscribe } from './types';

/**
 * Only a hidden page is "background"; a visible page is "active" whether or not it has the
 * focus: a merchant who edits in the CMS in another window still watches the app, and a window
 * blur must not stop its live updates.
 */
export function getAppState(): AppStatus {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

const DOCUMENT_EVENTS = ['visibilitychange'] as const;
const WINDOW_EVENTS = ['pageshow', 'pagehide'] as const;

export function subscribeAppState(listener: AppStatusListener): Unsubscribe {
  if (
    typeof window === 'undefined' ||
    typeof window.addEventListener !== 'function' ||
    typeof document === 'undefined'
  )
    return () => {};
  let last = getAppState();
  const onChange = (event: Event) => {
    // "pagehide" fires while the page is still reported visible.
    const status = event.type === 'pagehide' ? 'background' : getAppState();
    if (status === last) return;
    last = status;
    listener(status);
  };
  for (const name of DOCUMENT_EVENTS) document.addEventListener(name, onChange);
  for (const name of WINDOW_EVENTS) window.addEventListener(name, onChange);
  return () => {
    for (const name of DOCUMENT_EVENTS) document.removeEventListener(name, onChange);
    for (const name of WINDOW_EVENTS) window.removeEventListener(name, onChange);
  };
}
