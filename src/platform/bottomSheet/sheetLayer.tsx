import type { ReactNode } from 'react';

/**
 * Phones: a sheet lies over its parent (the screen); the layer adds nothing. A tab screen's sheet
 * rises from the top of the tab bar there.
 */
export function SheetLayer({ children }: { coverScreen: boolean; children: ReactNode }) {
  return <>{children}</>;
}
