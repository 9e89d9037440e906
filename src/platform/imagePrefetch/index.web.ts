import type { PrefetchImage } from './types';

const requested = new Set<string>();

/**
 * A high-priority preload hint in the document's head: the browser fetches the picture at once,
 * and the picture element that asks for the same address later takes it from the cache.
 */
export const prefetchImage: PrefetchImage = (uri) => {
  if (requested.has(uri) || typeof document === 'undefined') return;
  requested.add(uri);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = uri;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
};
