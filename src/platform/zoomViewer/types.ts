import type { ReactNode } from 'react';

/** Limits of the viewer's zoom. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** Scale a double tap (or double click) zooms to. */
export const DOUBLE_TAP_SCALE = 3;

export type ZoomViewerProps = {
  /** Image addresses in order; the viewer always opens at the first. */
  images: readonly string[];
  /** Called once the viewer has closed (its close button, or the system back action). */
  onClose: () => void;
  /** The page the viewer rests on, reported when it opens and each time it changes. */
  onIndexChange?: (index: number) => void;
  /** Accessible name of each picture ("Picture 2 of 5" is added after it). */
  imageLabel?: string;
  /** Background of the round close button (its X is white). */
  closeButtonColor?: string;
  /** Accessible name of the close button ("Close" when not given). */
  closeLabel?: string;
  /** Accessible name of the viewer's window ("Pictures" when not given). */
  windowLabel?: string;
  testID?: string;
};

/**
 * A full-screen window over the app with a strip of zoomable pictures: pinch between 1 and 5
 * times, a double tap (a double click in a browser) to 3 times and back, a drag to move a
 * zoomed picture; a single tap does nothing. Mounted while open.
 */
export type ZoomViewerFacility = {
  ZoomViewer: (props: ZoomViewerProps) => ReactNode;
};
