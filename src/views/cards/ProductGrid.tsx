import { memo, useDeferredValue, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { RowList } from '../../platform/rowList';
import { color, space, textStyles } from '../../theme';
import { CARD_HEIGHT, ProductCard } from './ProductCard';
import { gridRows, type GridRow, type RowCache } from './gridRows';
import type { ProductCardProduct } from './productCardText';

/** One cell of a product grid; `key` is the product's id. */
export interface ProductGridCell {
  /**
   * Must be unique within the list, because FlatList tells cells apart by it.
   */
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

const renderRow = (row: GridRow<ProductGridCell>) => <Row row={row} />;

const keyOf = (item: ProductGridCell) => item.key;
const rowKeyOf = (row: GridRow<ProductGridCell>) => row.key;

/** Space under each row of cards (the cell's bottom margin). */
const ROW_GAP = 12;
/** Every row is as tall as a card and its gap, so the list places rows without measuring them. */
export const ROW_HEIGHT = CARD_HEIGHT + ROW_GAP;
/** The content's top padding, before the first row. */
const TOP_PADDING = 8;

/**
 * A two-column grid of product cards, keyed by product id, in rows of a fixed height (placed
 * without measuring). On the phones only the rows near the visible ones are drawn; in the
 * browser every row is, and the browser skips those off the screen (see `RowList`).
 */
export const ProductGrid = memo(function ProductGrid({
  items,
  footer,
  onEndReached,
  testID,
}: ProductGridProps) {
  const { t } = useTranslation();
  const cache = useRef<RowCache<ProductGridCell>>(new WeakMap()).current;
  // New cards (a page appended) are drawn in a render that gives way to the browser's frames,
  // so a scroll going on meanwhile keeps moving.
  const shown = useDeferredValue(items);
  const rows = useMemo(() => gridRows(shown, keyOf, cache), [shown, cache]);
  const empty = useMemo(
    () => (
      <View style={styles.empty}>
        <Text testID="product-grid-empty" style={styles.emptyText}>
          {t('blocks.noProducts')}
        </Text>
      </View>
    ),
    [t],
  );
  return (
    <RowList
      testID={testID}
      rows={rows}
      keyOf={rowKeyOf}
      renderRow={renderRow}
      rowHeight={ROW_HEIGHT}
      topPadding={TOP_PADDING}
      contentContainerStyle={styles.content}
      empty={empty}
      footer={footer}
      onEndReached={onEndReached}
      endThreshold={0.5}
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
    paddingHorizontal: space[4] - 8,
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
  emptyText: { ...textStyles.body, color: color.white, textAlign: 'center' },
});
