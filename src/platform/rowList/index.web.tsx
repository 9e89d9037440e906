import { memo, useCallback, useMemo, useRef, type CSSProperties, type ReactElement } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { shouldReportEnd, type RowListProps } from './types';

type BoxProps = {
  row: unknown;
  renderRow: (row: never) => ReactElement;
  style: ViewStyle;
};

/** A row's box; skipped when the list draws itself again with the same row. */
const RowBox = memo(function RowBox({ row, renderRow, style }: BoxProps) {
  return <View style={style}>{renderRow(row as never)}</View>;
});

/**
 * Browsers: every row is drawn, in a plain scrolling box, and the browser itself skips the work
 * for rows off the screen (`content-visibility: auto`, each row's size known beforehand). A
 * scroll then runs no script but the end check; a new page mounts only its own rows.
 * (A virtualised list redraws its window on every scroll step, which costs more frames here than
 * rows the browser does not lay out or paint.)
 */
export function RowList<Row>({
  rows,
  keyOf,
  renderRow,
  rowHeight,
  contentContainerStyle,
  footer,
  empty,
  onEndReached,
  endThreshold,
  testID,
}: RowListProps<Row>) {
  const metrics = useRef({ offset: 0, visible: 0, content: 0 });
  // The content length the end was last reported at: once per length, as a list does.
  const reportedAt = useRef<number | null>(null);
  const check = useCallback(() => {
    const m = metrics.current;
    if (onEndReached && shouldReportEnd(m, endThreshold, reportedAt.current)) {
      reportedAt.current = m.content;
      onEndReached();
    }
  }, [onEndReached, endThreshold]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        visible: layoutMeasurement.height,
        content: contentSize.height,
      };
      check();
    },
    [check],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, visible: event.nativeEvent.layout.height };
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      check();
    },
    [check],
  );
  const rowStyle = useMemo(
    () =>
      ({
        height: rowHeight,
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${rowHeight}px`,
      }) as CSSProperties as ViewStyle,
    [rowHeight],
  );
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={100}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
    >
      {rows.length === 0
        ? empty
        : rows.map((row) => (
            <RowBox key={keyOf(row)} row={row} renderRow={renderRow} style={rowStyle} />
          ))}
      {footer}
    </ScrollView>
  );
}

export { isNearEnd, shouldReportEnd, type RowListProps } from './types';
