import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { SheetProps } from './types';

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
  const points = useMemo(() => [...snapPoints], [snapPoints]);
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
      handleIndicatorStyle={handleIndicatorStyle}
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
});
