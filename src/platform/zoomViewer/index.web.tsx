import { useEffect, type ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { createZoomViewer } from './ZoomViewer';

export { DOUBLE_TAP_SCALE, MAX_SCALE, MIN_SCALE } from './types';
export type { ZoomViewerFacility, ZoomViewerProps } from './types';

/**
 * Browsers: a layer fixed over the whole page (the modal window of the UI kit would add its own
 * code to the start-up files, as other later chunks use it too); Escape closes it.
 */
function PageLayer({
  onRequestClose,
  children,
}: {
  onRequestClose: () => void;
  children: ReactNode;
}) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onRequestClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onRequestClose]);
  return (
    <GestureHandlerRootView
      style={styles.layer}
      accessibilityViewIsModal
      aria-modal
      role="dialog"
      aria-label="Pictures"
    >
      {children}
    </GestureHandlerRootView>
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
