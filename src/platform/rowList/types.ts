import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type RowListProps<Row> = {
  rows: readonly Row[];
  keyOf: (row: Row) => string;
  /** Draws a row; memoise the row's component, as rows are asked for again. */
  renderRow: (row: Row) => ReactElement;
  /** Every row's height (points), its gap below included: rows are placed without measuring. */
  rowHeight: number;
  /** The content's top padding (points, in `contentContainerStyle`): where the first row starts. */
  topPadding: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Under the last row. */
  footer?: ReactElement | null;
  /** Instead of the rows when there are none. */
  empty?: ReactElement | null;
  /** Called once per length of the list when its end comes within `endThreshold` screens. */
  onEndReached?: () => void;
  endThreshold: number;
  testID?: string;
};

/** Whether the end of the content is within `threshold` visible lengths of the visible part. */
export function isNearEnd(
  metrics: { offset: number; visible: number; content: number },
  threshold: number,
): boolean {
  const { offset, visible, content } = metrics;
  if (!(visible > 0) || !(content > 0)) return false;
  return content - (offset + visible) <= threshold * visible;
}

/**
 * Whether to report the end now: near it, at a content length not reported yet (a list grows
 * by a page, then its end is reported again; scrolling about at the same length reports nothing).
 */
export function shouldReportEnd(
  metrics: { offset: number; visible: number; content: number },
  threshold: number,
  reportedAtLength: number | null,
): boolean {
  return metrics.content !== reportedAtLength && isNearEnd(metrics, threshold);
}
