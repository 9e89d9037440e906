import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '../../i18n';
import type { ShopStackParamList } from '../../navigation/types';
import { color, fontFamily } from '../../theme';
import { ProductGrid, type ProductGridCell } from '../../views/cards/ProductGrid';
import { NavigationHeader } from '../../views/chrome/NavigationHeader';
import { ProductGridPlaceholder } from '../../views/chrome/ProductGridPlaceholder';
import { Search } from '../../views/icons';
import { canLoadMore, toGridItems, type ProductEdge } from './productPager';
import { usePaginatedProducts } from './usePaginatedProducts';

function SearchButton() {
  const navigation = useNavigation<NavigationProp<ShopStackParamList>>();
  const { t } = useTranslation();
  return (
    <Pressable
      testID="all-products-search"
      accessibilityRole="button"
      accessibilityLabel={t('allProducts.searchProducts')}
      onPress={() => navigation.navigate('search', undefined)}
      style={styles.searchButton}
    >
      <Search color={color.white} size={24} />
    </Pressable>
  );
}

/**
 * One grid cell per product edge, made once: the edges already appended keep their cells when a
 * page is added, so their cards are not drawn again.
 */
const cellCache = new WeakMap<ProductEdge, ProductGridCell>();
function cellOf(edge: ProductEdge): ProductGridCell {
  let cell = cellCache.get(edge);
  if (!cell) {
    const [item] = toGridItems([edge]);
    cell = {
      key: item.id,
      title: typeof item.title === 'string' ? item.title : '',
      image: item.image,
      product: item,
    };
    cellCache.set(edge, cell);
  }
  return cell;
}

/** The "Products" tab: the shop's products ten at a time, up to 100, in a two-column grid. */
export function AllProductsScreen() {
  const { data, isLoading, error, loadNextPage, hasNextPage, totalFetched } =
    usePaginatedProducts();
  const more = canLoadMore({ hasNextPage, totalFetched });
  const { t } = useTranslation();

  const cells = useMemo(() => data.map(cellOf), [data]);
  // The grid is memoised: its props stay the same objects while the pager only changes state
  // (a page asked for, on its way), so only an appended page draws it again.
  const onEndReached = useCallback(() => {
    if (more) loadNextPage();
  }, [more, loadNextPage]);
  const footer = useMemo(
    () =>
      more ? (
        <ActivityIndicator
          testID="all-products-spinner"
          accessibilityLabel={t('allProducts.loadingMore')}
          size="large"
          color={color.white}
          style={styles.footer}
        />
      ) : (
        <Text testID="all-products-end" style={[styles.message, styles.footer]}>
          {t('allProducts.end')}
        </Text>
      ),
    [more, t],
  );

  let face;
  if (isLoading && data.length === 0) {
    face = (
      <View testID="all-products-loading" style={styles.flex}>
        <NavigationHeader title={t('common.pleaseWait')} rightComponent={<SearchButton />} />
        <ProductGridPlaceholder />
      </View>
    );
  } else if (error) {
    face = (
      <View testID="all-products-error" style={styles.flex}>
        <NavigationHeader title={t('allProducts.loadError')} />
        <View style={styles.centre}>
          <Text style={styles.message}>{t('allProducts.loadError')}</Text>
        </View>
      </View>
    );
  } else {
    face = (
      <View testID="all-products" style={styles.flex}>
        <NavigationHeader title={t('allProducts.title')} rightComponent={<SearchButton />} />
        <ProductGrid
          testID="all-products-grid"
          items={cells}
          onEndReached={onEndReached}
          footer={footer}
        />
      </View>
    );
  }

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <StatusBar style="light" />
      {face}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: color.black,
  },
  flex: {
    flex: 1,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    color: color.white,
    fontFamily: fontFamily.body,
    fontSize: 16,
    textAlign: 'center',
  },
  footer: {
    paddingVertical: 24,
  },
  searchButton: {
    padding: 12,
  },
});
