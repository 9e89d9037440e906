/** One implementation for phones and browsers: both run the gesture handler here. */
export { ZoomViewer } from './ZoomViewer';
export { DOUBLE_TAP_SCALE, MAX_SCALE, MIN_SCALE } from './types';
export type { ZoomViewerFacility, ZoomViewerProps } from './types';
