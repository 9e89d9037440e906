import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SheetLayer } from './sheetLayer';
import { useSheetHost } from './sheetHost';
import type { SheetProps } from './types';

/**
 * The height of a stop: a part of the screen height ("60%") in points, so that the stop is the
 * same wherever the sheet's parent begins (below a header, for one); anything else as given.
 */
export function stopHeight(point: string, screenHeight: number): number | string {
  const match = /^(\d+(?:\.\d+)?)%$/.exec(point.trim());
  return match ? Math.round((Number(match[1]) / 100) * screenHeight) : point;
}

/**
 * Space below the content while the sheet rests at `index`: the library makes the content as
 * high as the highest stop, so at a lower stop its last part lies below the screen's bottom; as
 * much space at the end lets it scroll into view. Stops not in points leave none.
 */
export function lowerStopSpace(points: readonly (number | string)[], index: number): number {
  const at = points[index];
  const highest = points[points.length - 1];
  return typeof at === 'number' && typeof highest === 'number' ? Math.max(0, highest - at) : 0;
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
  header,
  overlay,
  coverScreen = false,
  closeLabel = 'Close',
  testID,
}: SheetProps) {
  const ref = useRef<BottomSheet>(null);
  const hostRef = useRef<View>(null);
  // Whether the last closing has come to its end (from mounting closed too); an opening starts a
  // new round.
  const [closingEnded, setClosingEnded] = useState(!open);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setClosingEnded(false);
  }
  useSheetHost(hostRef, closingEnded && !open);
  const { height } = useWindowDimensions();
  const points = useMemo(
    () => snapPoints.map((point) => stopHeight(point, height)),
    [height, snapPoints],
  );
  const target = openIndex ?? points.length - 1;
  // For the stop the sheet rests at, or is on its way to.
  const endSpace = lowerStopSpace(points, target);

  useEffect(() => {
    if (open) ref.current?.snapToIndex(target);
    else ref.current?.close();
  }, [open, target]);

  // The library reports a stop reached through `onChange`, and the end of every closing through
  // `onClose`: also of one that began before the sheet had come to rest at a stop (a tap on the
  // backdrop right after opening), which `onChange` leaves out as the stop never changed.
  const onChange = useCallback(
    (index: number) => {
      if (index !== -1) onPositionChange?.(index);
    },
    [onPositionChange],
  );
  const latest = useRef({ open, onClose, onPositionChange });
  useEffect(() => {
    latest.current = { open, onClose, onPositionChange };
  });
  const onClosed = useCallback(() => {
    setClosingEnded(true);
    latest.current.onPositionChange?.(-1);
    if (latest.current.open) latest.current.onClose();
  }, []);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        accessibilityLabel={closeLabel}
      />
    ),
    [closeLabel],
  );

  const background = backgroundColor ? { backgroundColor } : undefined;
  return (
    <SheetLayer coverScreen={coverScreen}>
      <View ref={hostRef} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <BottomSheet
          ref={ref}
          index={-1}
          snapPoints={points}
          enableDynamicSizing={false}
          enablePanDownToClose
          backdropComponent={renderBackdrop}
          onChange={onChange}
          onClose={onClosed}
          handleComponent={SheetHandle}
          handleIndicatorStyle={handleIndicatorStyle}
          backgroundComponent={SheetBackground}
          // The library's own role and label would make the container a control named "Bottom
          // Sheet"; it is only a box around the content, which speaks for itself.
          accessible={null}
          accessibilityRole={null}
          accessibilityLabel={null}
        >
          <View testID={testID} style={[styles.body, background]}>
            {header ? <View style={styles.header}>{header}</View> : null}
            <BottomSheetScrollView
              contentContainerStyle={[styles.content, { paddingBottom: PADDING + endSpace }]}
            >
              {children}
            </BottomSheetScrollView>
          </View>
        </BottomSheet>
        {overlay}
      </View>
    </SheetLayer>
  );
}

/** The drag handle; one component for good, so the library never remounts and re-measures it. */
function SheetHandle({
  indicatorStyle,
}: BottomSheetHandleProps & { indicatorStyle?: StyleProp<ViewStyle> }) {
  return (
    <View style={styles.handle}>
      <View style={[styles.indicator, indicatorStyle]} />
    </View>
  );
}

function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={[style, styles.background]} />;
}

const PADDING = 16;

const styles = StyleSheet.create({
  content: { padding: PADDING },
  body: { flex: 1 },
  header: { paddingHorizontal: PADDING, paddingTop: PADDING },
  background: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  handle: { alignItems: 'center', paddingVertical: 10 },
  indicator: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#999999' },
});
