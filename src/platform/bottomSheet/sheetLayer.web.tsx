import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * Browsers: a sheet that covers the screen lies in a layer fixed over the whole page, drawn at
 * the end of the document, so that nothing of the screen it belongs to (a tab bar, the raised
 * cart button) is drawn over it or its backdrop. The layer itself lets every touch through.
 */
export function SheetLayer({
  coverScreen,
  children,
}: {
  coverScreen: boolean;
  children: ReactNode;
}) {
  if (!coverScreen || typeof document === 'undefined') return <>{children}</>;
  return createPortal(
    <View style={styles.layer} pointerEvents="box-none">
      {children}
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  // The browser's own fixed positioning: the layer covers the viewport wherever it is placed;
  // below the notices (toasts, push banners), which stay readable over an open sheet.
  layer: {
    position: 'fixed',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 900,
  } as unknown as ViewStyle,
});
