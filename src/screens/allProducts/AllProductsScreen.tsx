/*
 * Draws the shop's products as an endlessly scrolling grid, with a loading and an error face
 * beside it. The paging hook supplies the product edges; each edge is turned into a grid cell
 * through a module-level cache, and reaching the end of the grid asks the hook for the next page.
 * One flag, whether more may be loaded, decides both that request and the footer, so the spinner
 * and the end text agree with what scrolling does. Object identity matters throughout, since the
 * grid redraws when its props change.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '../../i18n';
import type { ShopStackParamList } from '../../navigation/types';
import { color, space } from '../../theme';
import { ProductGrid, type ProductGridCell } from '../../views/cards/ProductGrid';
import { NavigationHeader } from '../../views/primitives/NavigationHeader';
import { ProductGridPlaceholder } from '../../views/placeholders/ProductGridPlaceholder';
import { ScreenFrame, pickScreenFace, faceText } from '../../views/primitives/ScreenFrame';
import { Search } from '../../views/icons';
import { canLoadMore, toGridItems, type ProductEdge } from './productPager';
import { usePaginatedProducts } from './usePaginatedProducts';

/**
 * Takes the navigation object from context, so it has to be rendered inside a navigator.
 */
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
/**
 * Looks the cell up by the edge object itself, not by product id: a newly fetched edge for the
 * same product gets a new cell. The weak map lets a cell go once its edge is no longer held
 * elsewhere.
 */
function cellOf(edge: ProductEdge): ProductGridCell {
  let cell = cellCache.get(edge);
  if (!cell) {
    // One edge in gives exactly one item out, so the destructured item is always there.
    const [item] = toGridItems([edge]);
    // The title is an unknown field of the record, hence the check; anything but a string becomes
    // empty text. The product id serves as the cell's key, which relies on the pager dropping
    // repeated ids.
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
  // False when the backend has no further page or the ceiling is reached: with 100 products
  // fetched it is false even if the backend reports more.
  const more = canLoadMore({ hasNextPage, totalFetched });
  const { t } = useTranslation();

  // Going from 20 to 30 products makes 10 new cells; the first 20 come from the cache as the same
  // objects.
  const cells = useMemo(() => data.map(cellOf), [data]);
  // The grid is memoised: its props stay the same objects while the pager only changes state
  // (a page asked for, on its way), so only an appended page draws it again.
  const onEndReached = useCallback(() => {
    // Scrolling at the end of a finished list asks for nothing.
    if (more) loadNextPage();
  }, [more, loadNextPage]);
  // Rebuilt when the flag flips or the translation function changes, so the same element is handed
  // to the grid from page to page.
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
        <Text testID="all-products-end" style={[faceText.plain, styles.footer]}>
          {t('allProducts.end')}
        </Text>
      ),
    [more, t],
  );

  // Loading counts here only while there is nothing to show; a later page on its way leaves the
  // grid in place, with the spinner in its footer.
  const face = pickScreenFace({ loading: isLoading && data.length === 0, failed: !!error });
  const title = {
    loading: t('common.pleaseWait'),
    error: t('allProducts.loadError'),
    content: t('allProducts.title'),
  };

  // The search button is part of the header while loading and with content, but not on the error
  // face.
  return (
    <ScreenFrame
      face={face}
      testIDs={{
        loading: 'all-products-loading',
        error: 'all-products-error',
        content: 'all-products',
      }}
      header={
        face === 'error' ? (
          <NavigationHeader title={title.error} />
        ) : (
          <NavigationHeader
            title={face === 'loading' ? title.loading : title.content}
            rightComponent={<SearchButton />}
          />
        )
      }
      placeholder={<ProductGridPlaceholder />}
      error={{ text: t('allProducts.loadError') }}
      renderContent={() => (
        <ProductGrid
          testID="all-products-grid"
          items={cells}
          onEndReached={onEndReached}
          footer={footer}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  footer: {
    paddingVertical: space[6],
  },
  searchButton: {
    padding: space[3],
  },
});
