import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws `fallback` first and then `children` in a transition, which React renders in slices and
 * yields to the browser between them: mounting the app's providers and first screen (and
 * evaluating their modules, which load when first used) is then not one long task that keeps
 * the page from answering.
 */
export function SlicedMount({ fallback, children }: { fallback: ReactNode; children: ReactNode }) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    startTransition(() => setMounted(true));
  }, []);
  return mounted ? children : fallback;
}
