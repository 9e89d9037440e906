import { memo, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useTranslation } from '../../i18n';
import { color, fontFamily } from '../../theme';
import { CARD_HEIGHT, ProductCard } from './ProductCard';
import { gridRows, type GridRow, type RowCache } from './gridRows';
import type { ProductCardProduct } from './productCardText';

/** One cell of a product grid; `key` is the product's id. */
export interface ProductGridCell {
  key: string;
  title: string;
  image: string | undefined;
  product: ProductCardProduct;
}

export type ProductGridProps = {
  items: ProductGridCell[];
  footer?: ReactElement | null;
  onEndReached?: () => void;
  testID?: string;
};

/** The empty grid's English text; what is shown is its lookup in the chosen language. */
export const NO_PRODUCTS_TEXT = 'No products found';

/**
 * A row of two cards. The list draws its rows again whenever it draws itself (a page appended,
 * a scroll moving its window); a row whose cells are the same is skipped, and so is a card whose
 * product is.
 */
const Row = memo(function Row({ row }: { row: GridRow<ProductGridCell> }) {
  return (
    <View style={styles.row}>
      {row.cells.map((item) => (
        <ProductCard
          key={item.key}
          image={item.image}
          title={item.title}
          product={item.product}
          style={styles.cell}
        />
      ))}
    </View>
  );
});

const renderRow: ListRenderItem<GridRow<ProductGridCell>> = ({ item }) => <Row row={item} />;

const keyOf = (item: ProductGridCell) => item.key;
const rowKeyOf = (row: GridRow<ProductGridCell>) => row.key;

/** Space under each row of cards (the cell's bottom margin). */
const ROW_GAP = 12;
/** Every row is as tall as a card and its gap, so the list places rows without measuring them. */
export const ROW_HEIGHT = CARD_HEIGHT + ROW_GAP;
/** The content's top padding, before the first row. */
const TOP_PADDING = 8;

/** The place of row `index`. */
export function gridRowLayout(_data: unknown, index: number) {
  return { length: ROW_HEIGHT, offset: TOP_PADDING + ROW_HEIGHT * index, index };
}

/**
 * A virtualised two-column grid of product cards, keyed by product id. Rows have a fixed height
 * (no measuring while scrolling) and only a few screens' worth of rows around the visible ones
 * are kept drawn: a scroll then draws a small batch of rows at a time instead of long ones.
 */
export const ProductGrid = memo(function ProductGrid({
  items,
  footer,
  onEndReached,
  testID,
}: ProductGridProps) {
  const { t } = useTranslation();
  const cache = useRef<RowCache<ProductGridCell>>(new WeakMap()).current;
  const rows = useMemo(() => gridRows(items, keyOf, cache), [items, cache]);
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={rowKeyOf}
      renderItem={renderRow}
      getItemLayout={gridRowLayout}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={7}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text testID="product-grid-empty" style={styles.emptyText}>
            {t('blocks.noProducts')}
          </Text>
        </View>
      }
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
    />
  );
});

const styles = StyleSheet.create({
  content: {
    padding: TOP_PADDING,
    flexGrow: 1,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16 - 8,
    gap: 8,
  },
  cell: {
    marginBottom: ROW_GAP,
  },
  empty: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
  },
  emptyText: {
    color: color.white,
    fontFamily: fontFamily.body,
    fontSize: 16,
    textAlign: 'center',
  },
});
