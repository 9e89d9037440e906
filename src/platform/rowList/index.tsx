import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { RowListProps } from './types';

/**
 * Phones: a virtualised list of fixed-height rows; only a few screens' worth of rows around the
 * visible ones are kept drawn, the rest is empty space of the right height.
 */
export function RowList<Row>({
  rows,
  keyOf,
  renderRow,
  rowHeight,
  topPadding,
  contentContainerStyle,
  footer,
  empty,
  onEndReached,
  endThreshold,
  testID,
}: RowListProps<Row>) {
  const renderItem = useCallback<ListRenderItem<Row>>(({ item }) => renderRow(item), [renderRow]);
  const layout = useCallback(
    (_data: unknown, index: number) => ({
      length: rowHeight,
      offset: topPadding + rowHeight * index,
      index,
    }),
    [rowHeight, topPadding],
  );
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layout}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={7}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={false}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={endThreshold}
    />
  );
}

export { isNearEnd, shouldReportEnd, type RowListProps } from './types';
