import type { AppStatus, AppStatusListener, Unsubscribe } from './types';

export type { AppStatus, AppStatusListener, Unsubscribe } from './types';

/** A hidden page is "background"; a visible page without focus is "inactive". */
export function getAppState(): AppStatus {
  if (typeof document === 'undefined') return 'active';
  if (document.visibilityState === 'hidden') return 'background';
  return document.hasFocus() ? 'active' : 'inactive';
}

const DOCUMENT_EVENTS = ['visibilitychange'] as const;
const WINDOW_EVENTS = ['focus', 'blur', 'pageshow', 'pagehide'] as const;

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
