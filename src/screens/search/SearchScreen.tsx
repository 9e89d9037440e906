/*
 * Draws the search route: a search bar above the product and collection cards that match the
 * route's `q`. The decoded text goes to the bar at once and through `useCurrentQuery` to the
 * results, which therefore follow a changed text after a delay. `SearchResults` fetches both
 * lists, turns the answers into hits and hands each card its hit and a picture width. The cards
 * ask for a picture of that size and, when pressed, navigate with the parameters built from the
 * hit.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import {
  ActivityIndicator,
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useTranslation } from '../../i18n';
import { Picture } from '../../platform/picture';
import type { ShopStackParamList, ShopStackScreenProps } from '../../navigation/types';
import { useSearchCollections, useSearchProducts } from '../../services/backend';
import { sizedPictureUrl } from '../../services/pictures/sizedPictureUrl';
import { color, fontFamily, fontSize, surfaceColor, textSize } from '../../theme';
import { GridSectionTitle } from '../../views/cards/GridSectionTitle';
import { buildPriceText } from '../../views/cards/productCardText';
import { ScreenFrame } from '../../views/primitives/ScreenFrame';
import { SearchBar } from '../../views/search/SearchBar';
import { Heart } from '../../views/icons';
import {
  collectionHitRoute,
  collectionHits,
  collectionsSectionTitle,
  decodeSearchText,
  hitPicture,
  productHitRoute,
  productHits,
  productsSectionTitle,
  searchesCollections,
  type CollectionHit,
  type ProductHit,
} from './searchResults';
import { useCurrentQuery } from './useCurrentQuery';

/**
 * Serves both the styles and the size a picture is asked for, so the two change together.
 */
const PICTURE_HEIGHT = 220;
/** A card's width, of the window's: 48 % of the row inside its 3 % paddings. */
const CARD_WIDTH_SHARE = 0.48 * 0.94;
export const HIT_PRICE_COLOR = color.green;

/**
 * Ties `navigate` to the stack's parameter list, so a wrong route name or parameter fails type
 * checking.
 */
type Navigation = NavigationProp<ShopStackParamList>;

type HitCardProps<T> = {
  hit: T;
  /** The width of the card's picture box, which the picture is asked for at. */
  pictureWidth: number;
};

/** The hit's picture address, sized for the card's box. */
function useHitPicture(hit: ProductHit | CollectionHit, pictureWidth: number) {
  // The address is worked out again only for another hit or width. A hit without a picture gives
  // undefined, and the card then leaves its box empty.
  return useMemo(() => {
    const url = hitPicture(hit);
    return url
      ? sizedPictureUrl(url, { width: pictureWidth, height: PICTURE_HEIGHT }, PixelRatio.get())
      : undefined;
  }, [hit, pictureWidth]);
}

/**
 * `memo` skips a redraw while `hit` is the same object and the width the same number. The card
 * takes navigation from the hook instead of an `onPress` prop, since a handler made anew on each
 * render would defeat that.
 */
const ProductHitCard = memo(function ProductHitCard({
  hit,
  pictureWidth,
}: HitCardProps<ProductHit>) {
  const navigation = useNavigation<Navigation>();
  const picture = useHitPicture(hit, pictureWidth);
  // The picture box keeps its fixed height without a picture, so cards stay aligned. The heart is
  // a plain view inside the pressable, so touching it opens the product like the rest of the card.
  return (
    <Pressable
      testID="search-product-hit"
      accessibilityRole="button"
      accessibilityLabel={hit.title}
      onPress={() => navigation.navigate('productDetails', productHitRoute(hit))}
      style={styles.card}
    >
      <View style={styles.pictureBox}>
        {picture ? (
          <Picture
            source={{ uri: picture }}
            accessibilityLabel={hit.title}
            style={styles.picture}
            contentFit="cover"
          />
        ) : null}
        {/* No rating badge: no record holds a rating for the product. */}
        <Text style={[styles.badge, styles.badgeRight]}>{hit.type.toUpperCase()}</Text>
        {/* Decorative: the heart saves nothing from here. */}
        <View style={styles.heart} accessible={false}>
          <Heart color={color.white} size={16} />
        </View>
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {hit.title}
      </Text>
      <Text testID="search-product-price" style={styles.price} numberOfLines={1}>
        {buildPriceText(hit)}
      </Text>
    </Pressable>
  );
});

/**
 * Memoised on the same terms as the product card. Its route also carries the title, not just the
 * collection's number.
 */
const CollectionHitCard = memo(function CollectionHitCard({
  hit,
  pictureWidth,
}: HitCardProps<CollectionHit>) {
  const navigation = useNavigation<Navigation>();
  const picture = useHitPicture(hit, pictureWidth);
  return (
    <Pressable
      testID="search-collection-hit"
      accessibilityRole="button"
      accessibilityLabel={hit.title}
      onPress={() => navigation.navigate('collectionDetails', collectionHitRoute(hit))}
      style={styles.card}
    >
      <View style={styles.pictureBox}>
        {picture ? (
          <Picture
            source={{ uri: picture }}
            accessibilityLabel={hit.title}
            style={styles.picture}
            contentFit="cover"
          />
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {hit.title}
      </Text>
    </Pressable>
  );
});

/** The two result sections for a query that is not empty. */
function SearchResults({ query }: { query: string }) {
  // Both hooks run on every render, as React requires, even for a query too short for collections;
  // that case is settled where the collection list is built.
  const products = useSearchProducts(query);
  const collections = useSearchCollections(query);
  const { t } = useTranslation();
  // In a window 390 wide, 390 × 0.48 × 0.94 is about 176, the width a card gets from the
  // percentages in the styles.
  const pictureWidth = useWindowDimensions().width * CARD_WIDTH_SHARE;
  // Made once per answer, so the memoised cards are not drawn again while the query is retyped.
  const productList = useMemo(
    () => (products.error ? [] : productHits(products.data)),
    [products.error, products.data],
  );
  // A failed or too short search gives an empty list whatever data the hook holds, which hides the
  // whole section. `query` is a dependency because its length decides this.
  const collectionList = useMemo(
    () =>
      collections.error || !searchesCollections(query) ? [] : collectionHits(collections.data),
    [collections.error, collections.data, query],
  );

  // One spinner stands for both searches, so the sections appear together. This return has to stay
  // below the hooks above, whose number and order must not change between renders.
  if (products.isLoading || collections.isLoading) {
    return (
      <ActivityIndicator
        testID="search-loading"
        accessibilityLabel={t('search.searching')}
        size="large"
        color={color.white}
        style={styles.loading}
      />
    );
  }

  // The product title is drawn even for 0 hits, or after a failed product search, and so tells the
  // user that nothing was found; the collection title appears only with at least one hit.
  return (
    <View testID="search-results">
      <GridSectionTitle title={productsSectionTitle(productList.length, t)} />
      <View style={styles.cards}>
        {productList.map((hit) => (
          <ProductHitCard key={hit.id} hit={hit} pictureWidth={pictureWidth} />
        ))}
      </View>
      {collectionList.length > 0 ? (
        <>
          <GridSectionTitle title={collectionsSectionTitle(collectionList.length, t)} />
          <View style={styles.cards}>
            {collectionList.map((hit) => (
              <CollectionHitCard key={hit.id} hit={hit} pictureWidth={pictureWidth} />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/** Route "search": products and collections matching `q`, with a search bar to refine it. */
export function SearchScreen({ route }: ShopStackScreenProps<'search'>) {
  // 'red%20shoes' becomes 'red shoes'; a missing `q` becomes the empty text, which focuses the bar
  // and searches nothing.
  const defaultText = decodeSearchText(route.params?.q);
  // Equal to `defaultText` on the first render, then up to 300 ms behind it when the route's `q`
  // changes.
  const query = useCurrentQuery(defaultText);
  const { t } = useTranslation();
  // The bar is keyed by the text, so a new `q` mounts a new bar that starts from the new default
  // value instead of keeping what was typed. `SearchResults` is not mounted for an empty query, so
  // its hooks send no request.
  return (
    <ScreenFrame
      face="content"
      renderContent={() => (
        <ScrollView testID="search-screen" contentContainerStyle={styles.content}>
          <SearchBar
            key={defaultText}
            canGoBack
            defaultValue={defaultText}
            placeholder={t('common.search')}
            searchContext="products"
            autoFocus={defaultText === ''}
          />
          {query !== '' ? <SearchResults query={query} /> : null}
        </ScrollView>
      )}
    />
  );
}

/**
 * Two cards of 48 % fill a row and leave 4 % between them, inside paddings of 3 % on each side.
 * `CARD_WIDTH_SHARE` repeats these figures, so a change to `card` or `cards` must be made there
 * too. The picture box hides its overflow so that the picture follows the rounded corners, and the
 * heart starts at 36 to sit below the badge, which starts at 8.
 */
const styles = StyleSheet.create({
  content: {
    paddingBottom: 24,
  },
  loading: {
    marginTop: 48,
  },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: '3%',
  },
  card: {
    width: '48%',
    marginBottom: 16,
  },
  pictureBox: {
    height: PICTURE_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: color.grey900,
  },
  picture: {
    width: '100%',
    height: PICTURE_HEIGHT,
  },
  badge: {
    position: 'absolute',
    top: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: surfaceColor.overPicture,
    color: color.white,
    fontFamily: fontFamily.heading,
    fontSize: textSize.pictureBadge,
  },
  badgeRight: {
    right: 8,
  },
  heart: {
    position: 'absolute',
    top: 36,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: surfaceColor.overPicture,
  },
  title: {
    color: color.white,
    fontFamily: fontFamily.body,
    fontSize: fontSize[3],
    marginTop: 6,
  },
  price: {
    color: HIT_PRICE_COLOR,
    fontFamily: fontFamily.heading,
    fontSize: fontSize[3],
    marginTop: 2,
  },
});
