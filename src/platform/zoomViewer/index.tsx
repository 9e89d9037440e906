import type { ReactNode } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { createZoomViewer } from './ZoomViewer';

export { DOUBLE_TAP_SCALE, MAX_SCALE, MIN_SCALE } from './types';
export type { ZoomViewerFacility, ZoomViewerProps } from './types';

/**
 * Phones: a transparent modal window over everything, status bar included; the system back
 * action closes it. A modal window is outside the app's gesture root, so it has its own.
 */
function ModalWindow({
  onRequestClose,
  label,
  children,
}: {
  onRequestClose: () => void;
  label: string;
  children: ReactNode;
}) {
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onRequestClose}
      statusBarTranslucent
    >
      <GestureHandlerRootView style={styles.fill} accessibilityLabel={label}>
        {children}
      </GestureHandlerRootView>
    </Modal>
  );
}

export const ZoomViewer = createZoomViewer(ModalWindow);

const styles = StyleSheet.create({ fill: { flex: 1 } });
