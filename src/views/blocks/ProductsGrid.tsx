import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../i18n';
import type { ShopNavigator } from './parseNavigationTarget';
import { useCollection } from '../../services/backend';
import { useAppDispatch, useAppSelector } from '../../store';
import { setCollection, type CollectionRecord } from '../../store/collectionsSlice';
import { color, space } from '../../theme';
import { GridSectionTitle } from '../cards/GridSectionTitle';
import { CARD_HEIGHT, ProductCard } from '../cards/ProductCard';
import { lastSegment } from '../cards/productCardText';
import { ShimmerPlaceholder } from '../placeholders/ShimmerPlaceholder';
import { isRecord, readProductGridSettings } from './blockConfig';
import { readGridProducts } from './gridProducts';
import { useVendorBlock } from './useVendorBlock';

export type ProductsGridProps = { blockId: string; recordId?: string };

/** The English title shown when the block sets none; what is shown is its lookup. */
export const DEFAULT_GRID_TITLE = 'Collections';

/** The collection record of a collection query answer, when it has one with a text `id`. */
export function collectionOfAnswer(answer: unknown): CollectionRecord | undefined {
  if (!isRecord(answer) || !isRecord(answer.data)) return undefined;
  const collection = answer.data.collection;
  if (!isRecord(collection) || typeof collection.id !== 'string' || collection.id === '') {
    return undefined;
  }
  return collection as CollectionRecord;
}

/**
 * The grid's loading face, laid out as the grid will be (title row, `count` cards of the card's
 * size), so the blocks below do not move when the products arrive.
 */
function GridPlaceholder({ count }: { count: number }) {
  const { width, height } = useWindowDimensions();
  return (
    <View testID="products-grid-loading" style={styles.section}>
      <View style={styles.placeholderTitle}>
        <ShimmerPlaceholder width={width * 0.4} height={height * 0.02} style={styles.bar} />
        <ShimmerPlaceholder width={width * 0.2} height={height * 0.02} style={styles.bar} />
      </View>
      <View style={styles.row}>
        {Array.from({ length: count }, (_, n) => (
          <View key={n} style={[styles.slot, { width: width * 0.44 }]}>
            <ShimmerPlaceholder width={width * 0.42} height={CARD_HEIGHT} style={styles.tile} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The "product_grid_new" / "collection_list" block: the first products of one collection under
 * a section title with "View All". Products are drawn from the stored collection, which the
 * collection query keeps up to date, so the last known products show at once after a restart.
 */
export function ProductsGrid({ blockId, recordId }: ProductsGridProps) {
  const block = useVendorBlock(blockId, recordId);
  const settings = useMemo(() => readProductGridSettings(block?.config), [block?.config]);
  const { collectionTarget, productsCount, title } = settings;
  const navigation = useNavigation<ShopNavigator>();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const { t } = useTranslation();

  const query = useCollection(collectionTarget);
  const fetched = collectionOfAnswer(query.data);
  useEffect(() => {
    if (fetched) dispatch(setCollection(fetched));
  }, [dispatch, fetched]);

  const stored = useAppSelector((state) =>
    collectionTarget === undefined ? undefined : state.collections[collectionTarget]?.data,
  );
  const products = useMemo(
    () => readGridProducts(stored).slice(0, productsCount),
    [stored, productsCount],
  );

  if (products.length === 0 && query.isLoading) return <GridPlaceholder count={productsCount} />;

  const onViewAll = () => {
    if (collectionTarget === undefined) return;
    navigation.navigate('collectionDetails', {
      collectionId: lastSegment(collectionTarget),
      title,
    });
  };

  return (
    <View testID="products-grid" style={styles.section}>
      <GridSectionTitle
        title={title !== '' ? title : t('common.collections')}
        actionText={t('common.viewAll')}
        onActionPress={onViewAll}
      />
      <View style={styles.row}>
        {products.map((item, index) => (
          <View
            key={item.key}
            style={[
              styles.slot,
              index % 2 === 0 ? styles.slotStart : styles.slotEnd,
              { width: width * 0.44 },
            ]}
          >
            <ProductCard image={item.image} title={item.title} product={item.product} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    alignItems: 'center',
    backgroundColor: color.black,
    paddingVertical: space[2],
  },
  // Two slots a row; the cards keep to the banners' left and right edges (4% in from each side).
  row: {
    width: '92%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  slot: {
    marginBottom: space[3],
  },
  slotStart: {
    alignItems: 'flex-start',
  },
  slotEnd: {
    alignItems: 'flex-end',
  },
  placeholderTitle: {
    width: '97%',
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: space[2],
  },
  bar: {
    borderRadius: 4,
  },
  tile: {
    borderRadius: 8,
  },
});
