import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { SheetProps } from './types';

/**
 * The height of a stop: a part of the screen height ("60%") in points, so that the stop is the
 * same wherever the sheet's parent begins (below a header, for one); anything else as given.
 */
export function stopHeight(point: string, screenHeight: number): number | string {
  const match = /^(\d+(?:\.\d+)?)%$/.exec(point.trim());
  return match ? Math.round((Number(match[1]) / 100) * screenHeight) : point;
}

/** One sheet for phones and browsers, on the gesture handler and the animation library. */
export function Sheet({
  open,
  snapPoints,
  openIndex,
  onClose,
  backgroundColor,
  handleIndicatorStyle,
  onPositionChange,
  children,
  testID,
}: SheetProps) {
  const ref = useRef<BottomSheet>(null);
  const { height } = useWindowDimensions();
  const points = useMemo(
    () => snapPoints.map((point) => stopHeight(point, height)),
    [height, snapPoints],
  );
  const target = openIndex ?? points.length - 1;

  useEffect(() => {
    if (open) ref.current?.snapToIndex(target);
    else ref.current?.close();
  }, [open, target]);

  const onChange = useCallback(
    (index: number) => {
      onPositionChange?.(index);
      if (index === -1 && open) onClose();
    },
    [onClose, onPositionChange, open],
  );

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        accessibilityLabel="Close"
      />
    ),
    [],
  );

  return (
    <BottomSheet
      ref={ref}
      index={-1}
      snapPoints={points}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={renderBackdrop}
      onChange={onChange}
      handleComponent={() => (
        <View style={styles.handle}>
          <View style={[styles.indicator, handleIndicatorStyle]} />
        </View>
      )}
      backgroundComponent={({ style }) => (
        <View pointerEvents="none" style={[style, styles.background]} />
      )}
      accessibilityRole="none"
      accessibilityLabel="Sheet"
    >
      <BottomSheetScrollView
        testID={testID}
        style={backgroundColor ? { backgroundColor } : undefined}
        contentContainerStyle={styles.content}
      >
        {children}
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  background: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  handle: { alignItems: 'center', paddingVertical: 10 },
  indicator: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#999999' },
});
