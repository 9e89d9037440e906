import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { createZoomViewer } from './ZoomViewer';

export { DOUBLE_TAP_SCALE, MAX_SCALE, MIN_SCALE } from './types';
export type { ZoomViewerFacility, ZoomViewerProps } from './types';

/**
 * Browsers: a layer fixed over the whole page, drawn at the end of the document so that nothing
 * of the screen it was opened from lies above it (the UI kit's modal window would add its own
 * code to the start-up files, as another later chunk uses it too); Escape closes it.
 */
function PageLayer({
  onRequestClose,
  label,
  children,
}: {
  onRequestClose: () => void;
  label: string;
  children: ReactNode;
}) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onRequestClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onRequestClose]);
  return createPortal(
    <GestureHandlerRootView
      style={styles.layer}
      accessibilityViewIsModal
      aria-modal
      role="dialog"
      aria-label={label}
    >
      {children}
    </GestureHandlerRootView>,
    document.body,
  );
}

export const ZoomViewer = createZoomViewer(PageLayer);

const styles = StyleSheet.create({
  // The browser's own fixed positioning: the layer covers the viewport wherever it is placed.
  layer: {
    position: 'fixed',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
  } as unknown as ViewStyle,
});
